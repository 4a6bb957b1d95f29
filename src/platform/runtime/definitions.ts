/**
 * The hybrid runtime as the app sees it. The device shell implements it in the browser and
 * the simulated runtime implements it in memory for unit tests; app code only ever talks to
 * this interface, through `getRuntime()` / `onRuntimeReady()`.
 */
import type { DisplayService } from './display';
import type { SpeechService } from './speech';

/** Connection type numbers, in the runtime's own order. */
export const NETWORK = {
  UNKNOWN: 0,
  NONE: 1,
  ETHERNET: 2,
  WIFI: 3,
  CELL2G: 4,
  CELL3G: 5,
  CELL4G: 6,
} as const;
export type NetworkType = (typeof NETWORK)[keyof typeof NETWORK];

export type Animation =
  | 'auto'
  | 'none'
  | 'slide-in-right'
  | 'slide-out-right'
  | 'slide-in-bottom'
  | 'slide-out-bottom'
  | 'slide-in-top'
  | 'slide-out-top'
  | 'slide-out-left'
  | 'fade-in'
  | 'fade-out'
  | 'zoom-fade-out'
  | 'zoom-fade-in'
  | 'pop-in'
  | 'pop-out';

export type StatusBarStyle = 'light' | 'dark';

/** Window styles: positions are pixels (numbers) or CSS lengths ("50%", "44px"). */
export interface WindowStyles {
  top?: number | string;
  bottom?: number | string;
  left?: number | string;
  width?: number | string;
  height?: number | string;
  zindex?: number;
  background?: string;
  statusBarStyle?: StatusBarStyle;
  hardwareAccelerated?: boolean;
  scalable?: boolean;
  errorPage?: string;
  popGesture?: string;
  [extra: string]: unknown;
}

export type WindowEventName =
  'loading' | 'loaded' | 'show' | 'hide' | 'close' | 'titleUpdate' | 'progressChanged';

export interface WindowEvent {
  type: WindowEventName;
  /** Id of the window the event is about. */
  windowId: string;
  /** The page title, for `titleUpdate`. */
  title?: string;
  /** How far the page has loaded, 0 to 100, for `progressChanged`. */
  progress?: number;
}

/** Which addresses the window refuses to load; the callback hears each refused one. */
export interface UrlLoadingFilter {
  mode?: 'reject';
  /** A regular expression over the whole address. */
  match: string;
}

export type WindowListener = (event: WindowEvent) => void;

export interface RuntimeWindow {
  readonly id: string;
  /** Absolute address of the page the window shows. */
  getURL(): string;
  getTitle(): string;
  /** A copy of the extras the window was created with. */
  getExtras(): Record<string, unknown>;
  getStyle(): WindowStyles;
  setStyle(styles: WindowStyles): void;
  isVisible(): boolean;
  show(animation?: Animation, duration?: number, onShown?: () => void): void;
  hide(animation?: Animation, duration?: number): void;
  close(animation?: Animation, duration?: number): void;
  opener(): RuntimeWindow | null;
  parent(): RuntimeWindow | null;
  children(): RuntimeWindow[];
  /** Places a child window inside this one, laid out by the child's styles. */
  append(child: RuntimeWindow): void;
  /** Runs script text in the window's page, once it has loaded. */
  evalJS(code: string): void;
  /** Adds a script file to the window's page, now and after every load. */
  appendJsFile(path: string): void;
  /** Adds style text to the window's page, now and after every load. */
  setCssText(css: string): void;
  loadURL(url: string): void;
  canBack(answer: (canBack: boolean) => void): void;
  back(): void;
  /** Loads of matching addresses (links tapped, `loadURL`) do not happen. */
  overrideUrlLoading(filter: UrlLoadingFilter, onRefused?: (e: { url: string }) => void): void;
  addEventListener(name: WindowEventName, listener: WindowListener): void;
  removeEventListener(name: WindowEventName, listener: WindowListener): void;
}

export interface WindowManager {
  /** Creates a hidden window; the address is resolved against the calling page. */
  create(url: string, id: string, styles?: WindowStyles, extras?: Record<string, unknown>): RuntimeWindow;
  getById(id: string): RuntimeWindow | null;
  /** The first window of the app, which lives as long as the app. */
  launch(): RuntimeWindow;
  /** The window of the calling page. */
  current(): RuntimeWindow;
  /** The visible window on top of the stack. */
  top(): RuntimeWindow | null;
  /** Every open window, in order of creation. */
  all(): RuntimeWindow[];
  /**
   * Fires a named event into the window's document. The payload crosses as a JSON copy and
   * arrives asynchronously, after the page has loaded.
   */
  fire(target: RuntimeWindow, name: string, payload?: unknown): void;
}

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export interface CookieStore {
  /** The cookie text ("a=1; b=2") kept for an address, or null. */
  getCookie(url: string): string | null;
  /** Stores one cookie ("name=value; expires=…; path=/") for an address. */
  setCookie(url: string, cookie: string): void;
  removeCookie(url: string): void;
}

export interface DeviceFacts {
  model: string;
  vendor: string;
  imei: string;
  /** The SIM cards' subscriber identities, empty without a SIM. */
  imsi: string[];
  uuid: string;
}

export type OsName = 'Android' | 'iOS';

export interface OsFacts {
  name: OsName;
  version: string;
  language: string;
  vendor: string;
}

export interface ScreenFacts {
  width: number;
  height: number;
  scale: number;
}

export interface AppFacts {
  appid: string;
  /** Shell (runtime) version. */
  version: string;
  innerVersion: string;
  launchArguments: string;
  /** How the app was started: "default" (its icon), "scheme" (a link of its URL scheme), "push". */
  launcher: string;
  /** Where the installed app came from (the store or channel that installed it). */
  origin: string;
}

/** The property record of an installed app, as the runtime answers for an app id. */
export interface AppProperty {
  appid: string;
  version: string;
}

export interface DialogButtonEvent {
  index: number;
}

export interface NativeDialogs {
  showWaiting(title?: string): void;
  closeWaiting(): void;
  alert(message: string, onClose?: () => void, title?: string, button?: string): void;
  confirm(
    message: string,
    onAnswer?: (e: DialogButtonEvent) => void,
    title?: string,
    buttons?: string[],
  ): void;
  toast(message: string): void;
  /**
   * A sheet of buttons rising from the bottom; the answer's index is 0 for the cancel button
   * (and for leaving the sheet by the back key), then 1, 2 … for the buttons in order.
   */
  actionSheet(options: ActionSheetOptions, onAnswer?: (e: DialogButtonEvent) => void): void;
  /** The full-screen picture preview over every window, closed by a tap or the back key. */
  previewImage(urls: readonly string[], options: PreviewImageOptions): void;
}

export interface PreviewImageOptions {
  /** The picture shown first, counted from 0. */
  current: number;
  loop?: boolean;
  indicator?: 'number' | 'default' | 'none';
}

export interface ActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons: Array<{ title: string }>;
}

export interface ShellNavigator {
  getUserAgent(): string;
  /** Sets the user agent of the calling window and of every window created afterwards. */
  setUserAgent(userAgent: string): void;
  closeSplashscreen(): void;
  setStatusBarStyle(style: StatusBarStyle): void;
  getStatusBarStyle(): StatusBarStyle;
  getStatusbarHeight(): number;
  isImmersedStatusbar(): boolean;
}

/** What the runtime reports of a package it installed. */
export interface InstalledPackage {
  appid: string;
  /** The resource version the package carries; empty for a native package. */
  version: string;
}

export interface InstallOptions {
  /** Installs without comparing versions. */
  force?: boolean;
}

export interface Lifecycle {
  quit(): void;
  restart(): void;
  openURL(url: string): void;
  /**
   * Whether another app is installed: on Android by its package (`pname`), on iOS by whether its
   * URL scheme (`action`, such as "iosamap://") can be opened.
   */
  isApplicationExist(app: { pname?: string; action?: string }): boolean;
  /** Calls a number; with `confirm` the user is asked first, the number as the message. */
  dial(number: string, confirm?: boolean): void;
  setBadgeNumber(n: number): void;
  /** Buzzes the phone for that many ms. */
  vibrate(ms: number): void;
  /**
   * Installs a package file: a resource package (".wgt", ".wgtu") into the app, or a native
   * package (".apk"), which the system's installer takes over.
   */
  install(
    path: string,
    options?: InstallOptions,
    success?: (pkg: InstalledPackage) => void,
    failure?: FailureCallback,
  ): void;
}

/**
 * The runtime's bridge to the app's native plug-ins. An asynchronous action answers later to the
 * callbacks registered under the callback id that the caller put into its arguments.
 */
export interface PluginBridge {
  exec(service: string, action: string, args: unknown[]): void;
  /** Runs the action at once and returns the native result unchanged. */
  execSync(service: string, action: string, args: unknown[]): unknown;
  callbackId(onSuccess?: (result: unknown) => void, onFailure?: (error: unknown) => void): string;
}

/** What a runtime service hands its failure callback. */
export interface FailureRecord {
  code: number | string;
  message: string;
}

export type FailureCallback = (error: FailureRecord) => void;

export interface PaymentChannel {
  id: string;
  description: string;
  /** False when the channel's service app must be installed first. */
  serviceReady: boolean;
}

/** The runtime's payment service. Bridge scripts wrap both operations, so they stay replaceable. */
export interface PaymentService {
  getChannels(success: (channels: PaymentChannel[]) => void, failure?: FailureCallback): void;
  request(
    channel: PaymentChannel,
    statement: string,
    success?: (result: unknown) => void,
    failure?: FailureCallback,
  ): void;
}

/** The address of a position, as the location provider writes it; every field is text. */
export interface GeoAddress {
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  streetNumber?: string;
  poiName?: string;
  postalCode?: string;
  cityCode?: string;
}

export interface GeoPosition {
  coords: { latitude: number; longitude: number; accuracy?: number; [extra: string]: unknown };
  /** The coordinate system of `coords`, as the provider names it. */
  coordsType?: string;
  timestamp: number;
  address?: GeoAddress;
  /** The whole address as one text. */
  addresses?: string;
  [extra: string]: unknown;
}

export interface GeolocationService {
  getCurrentPosition(
    success: (position: GeoPosition) => void,
    failure?: FailureCallback,
    options?: Record<string, unknown>,
  ): void;
}

export interface GalleryService {
  pick(
    success: (result: unknown) => void,
    failure?: FailureCallback,
    options?: Record<string, unknown>,
  ): void;
}

export interface Camera {
  captureImage(
    success: (path: string) => void,
    failure?: FailureCallback,
    options?: Record<string, unknown>,
  ): void;
}

export interface CameraService {
  /** The same camera object on every call of one page, so a replaced operation stays replaced. */
  getCamera(): Camera;
}

/** A message in the notification tray, as the push service delivers it. */
export interface PushMessageRecord {
  title: string;
  content: string;
  payload: unknown;
}

export interface PushService {
  /** Posts a local notification: it shows in the tray. */
  createMessage(content: string, payload?: unknown, options?: Record<string, unknown>): void;
  /** `receive`: a server push arrived; `click`: the user tapped a message of the tray. */
  addEventListener(name: 'click' | 'receive', listener: (message: PushMessageRecord) => void): void;
  getAllMessage(): PushMessageRecord[];
  remove(message: PushMessageRecord): void;
  clear(): void;
}

export interface ShareServiceRecord {
  id: string;
  description: string;
  authenticated?: boolean;
  [extra: string]: unknown;
}

export interface ShareService {
  getServices(success: (services: ShareServiceRecord[]) => void, failure?: FailureCallback): void;
  /** Hands a message to the phone's own share sheet. */
  sendWithSystem(message: unknown, success?: () => void, failure?: FailureCallback): void;
}

/** The outside-login providers the runtime can offer. */
export type OAuthProviderId = 'weixin' | 'qq' | 'sinaweibo';

/** What a login or user-information success callback is given: the service that answered. */
export interface OAuthEvent {
  target: OAuthServiceRecord;
}

/**
 * One outside-login service. After `login` it holds the provider's `authResult` (`openid`,
 * `access_token`, WeChat's `unionid`, Weibo's `uid`), after `getUserInfo` its `userInfo`, each in
 * the provider's own field names.
 */
export interface OAuthServiceRecord {
  readonly id: string;
  readonly description: string;
  authResult?: Record<string, string>;
  userInfo?: Record<string, string>;
  login(success?: (event: OAuthEvent) => void, failure?: FailureCallback, options?: unknown): void;
  getUserInfo(success?: (event: OAuthEvent) => void, failure?: FailureCallback): void;
  logout(success?: (event: OAuthEvent) => void, failure?: FailureCallback): void;
}

export interface OAuthService {
  /** The outside-login services of the device; the same objects on every call of one page. */
  getServices(success: (services: OAuthServiceRecord[]) => void, failure?: FailureCallback): void;
}

/** A file or folder of the runtime's file system. */
export interface FileEntry {
  readonly name: string;
  /** The local file-system path; a folder's ends in "/". */
  readonly fullPath: string;
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  remove(success?: () => void, failure?: FailureCallback): void;
  /** Removes a folder with everything in it. */
  removeRecursively(success?: () => void, failure?: FailureCallback): void;
  /** What the file is now; fails once the file is gone. */
  getMetadata(success: (metadata: FileMetadata) => void, failure?: FailureCallback): void;
}

export interface FileMetadata {
  /** The file's bytes; a folder's own entry counts 0. */
  readonly size: number;
}

/**
 * The runtime's file system under its roots "_www/" (the app's files), "_doc/" (private documents)
 * and "_downloads/". Paths are runtime paths ("_doc/update/") or the local paths they convert to.
 */
export interface FileService {
  resolve(path: string, success: (entry: FileEntry) => void, failure?: FailureCallback): void;
  /** Reads a whole file as a data address ("data:<type>;base64,…"). */
  readAsDataURL(entry: FileEntry, success: (dataUrl: string) => void, failure?: FailureCallback): void;
}

/** Download task states, in the runtime's own numbers. */
export const DOWNLOAD_STATE = {
  NOT_STARTED: -1,
  SCHEDULED: 0,
  STARTED: 1,
  CONNECTED: 2,
  RECEIVING: 3,
  COMPLETED: 4,
} as const;
export type DownloadState = (typeof DOWNLOAD_STATE)[keyof typeof DOWNLOAD_STATE];

export interface DownloadOptions {
  /** The file's runtime path; one ending in "/" is a folder, and the address names the file. */
  filename?: string;
  /** Seconds without data after which the task gives up. */
  timeout?: number;
}

export interface DownloadTask {
  readonly url: string;
  /** The runtime path of the file ("_downloads/share/1.jpg"). */
  readonly filename: string;
  readonly state: DownloadState;
  readonly downloadedSize: number;
  /** 0 until the answer tells its length. */
  readonly totalSize: number;
  start(): void;
  /** `status` is the HTTP status once the answer has come, 0 before. */
  addEventListener(type: 'statechanged', listener: (task: DownloadTask, status: number) => void): void;
}

/** Called once per task when it ends: `status` is the HTTP status, 0 when no answer came. */
export type DownloadCompleted = (task: DownloadTask, status: number) => void;

export interface DownloaderService {
  createDownload(url: string, options?: DownloadOptions, completed?: DownloadCompleted): DownloadTask;
}

/** Upload task states, in the runtime's own numbers. */
export const UPLOAD_STATE = { NOT_STARTED: -1, STARTED: 1, COMPLETED: 4 } as const;
export type UploadState = (typeof UPLOAD_STATE)[keyof typeof UPLOAD_STATE];

export interface UploadOptions {
  method?: 'POST';
}

/** A multipart upload: fields and files added before `start`. */
export interface UploadTask {
  readonly url: string;
  readonly state: UploadState;
  /** The HTTP status once the answer has come; 0 when none came. */
  readonly status: number;
  readonly responseText: string;
  setRequestHeader(name: string, value: string): void;
  addData(name: string, value: string): boolean;
  /** A file of the runtime's file system under the form key; false when there is no such file. */
  addFile(path: string, options: { key: string; name?: string; mime?: string }): boolean;
  start(): void;
}

/** Called once per task when it ends: `status` is the HTTP status, 0 when no answer came. */
export type UploadCompleted = (task: UploadTask, status: number) => void;

export interface UploaderService {
  createUpload(url: string, options?: UploadOptions, completed?: UploadCompleted): UploadTask;
}

/**
 * The runtime's access to Android and iOS system classes, reduced to what the app calls: a class
 * member by its class name and member name with plain arguments. Answers come from the device
 * profile; an unknown member throws a `PlatformError` at once.
 */
export interface SystemAccess {
  invoke(className: string, member: string, ...args: unknown[]): unknown;
}

/** A point of a native map, in the coordinates the app's data carries. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface NativeMapOptions {
  /** The map's zoom buttons; shown unless turned off. */
  zoomControls?: boolean;
  centre?: GeoPoint;
  zoom?: number;
}

export interface NativeMapMarker {
  /** The id the map gave the marker, unique within the page. */
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Shows another picture (resolved against the page's address). */
  setPicture(picture: string): void;
  /** Brings the marker above the map's other markers. */
  bringToTop(): void;
  /** The marker was tapped. */
  onClick(listener: () => void): void;
}

/** A native map drawn over an element's box of the calling page, under the window's child views. */
export interface NativeMap {
  centerAndZoom(point: GeoPoint, zoom: number): void;
  setCenter(point: GeoPoint): void;
  getCenter(): GeoPoint;
  getZoom(): number;
  /** A marker showing a picture (resolved against the page's address). */
  addMarker(point: GeoPoint, picture: string): NativeMapMarker;
  removeMarker(marker: NativeMapMarker): void;
  removeAllMarkers(): void;
  showUserLocation(shown: boolean): void;
  /** Asks where the user is: state 0 and the point, or another state and an empty point. */
  getUserLocation(answer: (state: number, point: GeoPoint | null) => void): void;
  /** After a finger moved or zoomed the map, with the new centre. */
  onStatusChanged(listener: (status: { centre: GeoPoint; zoom: number }) => void): void;
  close(): void;
}

/** A place the map's search found. */
export interface MapSearchPlace {
  point: GeoPoint;
  name: string;
  address: string;
  /** Empty when the place has none. */
  phone: string;
}

/** One page of the map's place search: state 0 with its places, another state when none matched. */
export interface MapSearchAnswer {
  state: number;
  result: { currentNumber: number; totalNumber: number; pageIndex: number };
  places: MapSearchPlace[];
}

export type MapSearchQuery =
  | { kind: 'nearby'; keyword: string; centre: GeoPoint; radius: number; pageIndex: number }
  | { kind: 'city'; keyword: string; city: string; pageIndex: number };

export interface MapsService {
  create(element: Element, options?: NativeMapOptions): NativeMap;
  /** The distance between two points in metres. */
  distance(a: GeoPoint, b: GeoPoint): number;
  /** The place search, ten a page from page index 0 ("|" in the keyword means "or"). */
  search(query: MapSearchQuery, answer: (result: MapSearchAnswer) => void): void;
  /** A place's name within a city to its point: state 0 and the point, else another state. */
  geocode(
    name: string,
    city: string,
    answer: (state: number, found: { point: GeoPoint; coordType: string } | null) => void,
  ): void;
  /** A point to its address: state 0 and the address, else another state. */
  reverseGeocode(
    point: GeoPoint,
    coordType: string,
    answer: (state: number, found: { address: string; point: GeoPoint; coordType: string } | null) => void,
  ): void;
}

export interface NativeViewStyles {
  top: number;
  left: number;
  width: number;
  height: number;
  /** From 0 to 1; 1 when absent. */
  opacity?: number;
}

export interface NativeOverlayView {
  readonly id: string;
  /** The id of the window the view is attached to; null before it is attached. */
  windowId(): string | null;
  /** Lays the view over a window; a view attached already stays where it is. */
  attach(window: RuntimeWindow): void;
  show(): void;
  hide(): void;
  isVisible(): boolean;
  setStyle(styles: Partial<NativeViewStyles>): void;
  /** A picture (resolved against the page's address), or none. */
  setPicture(picture: string | null): void;
  onTouch(listener: () => void): void;
  close(): void;
}

export interface NativeViewService {
  /** A new view, or the one of that id that exists already anywhere in the app. */
  create(id: string, styles: NativeViewStyles, picture?: string | null): NativeOverlayView;
  getById(id: string): NativeOverlayView | null;
}

export type AppEventName = 'background' | 'foreground' | 'pause' | 'resume' | 'netchange' | 'newintent';
export type KeyEventName = 'backbutton';

export interface Runtime {
  readonly windows: WindowManager;
  readonly storage: KeyValueStore;
  readonly cookies: CookieStore;
  readonly device: DeviceFacts;
  readonly os: OsFacts;
  readonly screen: ScreenFacts;
  readonly app: AppFacts;
  readonly dialogs: NativeDialogs;
  readonly navigator: ShellNavigator;
  readonly lifecycle: Lifecycle;
  /**
   * The runtime's global object, where the native shell's injected bridge scripts publish
   * their objects (one record per window).
   */
  readonly plugins: Record<string, unknown>;
  readonly bridge: PluginBridge;
  readonly system: SystemAccess;
  /** Full screen and the screen-orientation lock. */
  readonly display: DisplayService;
  readonly speech: SpeechService;
  readonly payment: PaymentService;
  readonly geolocation: GeolocationService;
  readonly gallery: GalleryService;
  readonly camera: CameraService;
  readonly push: PushService;
  readonly share: ShareService;
  readonly oauth: OAuthService;
  readonly files: FileService;
  readonly downloader: DownloaderService;
  readonly uploader: UploaderService;
  readonly zip: ZipService;
  /** Native map views over the calling window's page. */
  readonly maps: MapsService;
  /** Native overlay views over windows. */
  readonly nativeViews: NativeViewService;
  network(): NetworkType;
  /** Answers, on a later tick, the property record of the app with this id (only the app's own). */
  getProperty(appid: string, answer: (property: AppProperty) => void): void;
  /** The local file-system path of a runtime path such as "_www/view/". */
  convertLocalFileSystemURL(path: string): string;
  /** App-wide events (background, network change …) delivered to the calling window. */
  onAppEvent(name: AppEventName, listener: () => void): void;
  /** Hardware keys pressed while the calling window is on top. */
  onKey(name: KeyEventName, listener: () => boolean | undefined): void;
}

export interface CompressImageOptions {
  src: string;
  dst: string;
  width?: number | string;
  quality?: number;
  clip?: { top?: number; left?: number; width?: number; height?: number };
  overwrite?: boolean;
}

/** Picture compression into the runtime's file system. */
export interface ZipService {
  compressImage(
    options: CompressImageOptions,
    success: (event: { target: string }) => void,
    failure?: FailureCallback,
  ): void;
}

export type PlatformErrorCode = 'unsupported' | 'no-window' | 'bad-argument' | 'bad-address' | 'not-found';

/** What a stand-in answers at once when it cannot serve a call. */
export class PlatformError extends Error {
  readonly code: PlatformErrorCode;
  constructor(code: PlatformErrorCode, message: string) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
  }
}
