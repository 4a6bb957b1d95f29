/**
 * The app's native part as the shell simulates it: services answering (service, action) calls
 * of the plug-in bridge, and the native sheets they draw over the windows.
 */

/** One call of the plug-in bridge, told which window made it. */
export interface NativeCall {
  windowId: string;
  args: unknown[];
}

/** An action answers a synchronous call with its result; asynchronous calls answer by callback id. */
export type NativeAction = (call: NativeCall) => unknown;

export type NativeService = Readonly<Record<string, NativeAction>>;

/** The user record of the native user module, with the tokens it holds for the user. */
export interface NativeUser {
  userId: string;
  userName: string;
  mobile: string;
  headPath: string;
  token: string;
  accessToken: { accessToken: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

/** A user to seed the module with; what is left out is made up from the phone number. */
export type NativeUserSeed = Partial<NativeUser>;

export interface TokenRequest {
  reason: 'refresh';
  mobile: string;
  /** The stamp the page sent with the refresh. */
  tokenStamp: unknown;
  /** The user whose tokens a refresh renews. */
  user?: NativeUser;
}

export interface TokenGrant {
  token: string;
  accessToken: string;
  tokenStamp: number;
}

/** Where new tokens come from; null (or a rejection) refuses the login or the refresh. */
export type TokenSource = (request: TokenRequest) => Promise<TokenGrant | null>;

/**
 * The service behind the native login screen: it sends the login SMS code and logs in by it, so
 * the tokens the module holds are ones the service knows. Each answers a problem text to show.
 */
export interface LoginService {
  sendCode(mobile: string): Promise<string | null>;
  logIn(mobile: string, code: string): Promise<NativeUserSeed | string>;
}

/** A native outcome as the plug-ins report it: a code and a message. */
export interface NativeOutcome {
  code: number | string;
  message: string;
  [extra: string]: unknown;
}

export interface LoginSheetOptions {
  /** The sheet cannot be left without logging in. */
  notBack: boolean;
  /** Asks for the SMS code; answers an error text to show, or null once sent. */
  sendCode(mobile: string): Promise<string | null>;
  /** Tries to log in; answers an error text to show, or null once logged in. */
  submit(mobile: string, code: string): Promise<string | null>;
  closed(): void;
}

export interface ChoiceButton {
  label: string;
  primary?: boolean;
}

/** A sheet of buttons (payment, share, a plain native page): one tap chooses and closes it. */
export interface ChoiceSheetOptions {
  kind: string;
  title: string;
  detail?: string;
  buttons: ChoiceButton[];
  /** The button the back key stands for; null when the sheet cannot be left that way. */
  backChoice: number | null;
  choose(index: number): void;
}

/** The native screens the simulated native part draws above the windows. */
export interface NativeSheets {
  login(options: LoginSheetOptions): void;
  choice(options: ChoiceSheetOptions): void;
  /** The back key: leaves the top sheet when it allows; false when no sheet is open. */
  back(): boolean;
}

/** What the native part remembers of the device between calls. */
export interface NativeDeviceState {
  pushEnabled: boolean;
}
