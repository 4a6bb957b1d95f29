/**
 * The appointment page of a city whose self-payment is not open yet: the user books a notice for
 * the day it opens. The kind ("buzzType") picks the pictures, the button and the advert slot.
 */
import { appointmentKind } from './self-payment-rules';

export interface AppointmentDeps {
  doc: Document;
  buzzType: string;
  cityCode: string;
  svc: { getsaveAppoint(cityCode: string, mobile: string, buzzType: string): Promise<unknown> };
  /** Fills the advert area; `done` hears whether the slot had adverts. */
  banner(slot: string, area: string, done: (had: boolean) => void): void;
  checkLogin(): boolean;
  toLogin(): void;
  /** The logged-in user's mobile number, or "". */
  mobile(): string;
  tap(el: HTMLElement, handler: () => void): void;
}

export interface AppointmentScreen {
  ready(): void;
}

const byId = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

export function startAppointment(deps: AppointmentDeps): AppointmentScreen {
  const { doc } = deps;
  const kind = appointmentKind(deps.buzzType);
  const mask = byId(doc, 'appointMask');
  const button = byId(doc, kind.colour === 'green' ? 'appointGreen' : 'appointBlue');
  let sending = false;

  byId(doc, 'giftPic').setAttribute('src', kind.gift);
  deps.banner(kind.slot, 'appointAd', (had) => {
    if (!had) byId(doc, 'giftBox').hidden = false;
  });

  const book = () => {
    if (!deps.checkLogin()) {
      deps.toLogin();
      return;
    }
    if (sending) return;
    sending = true;
    deps.svc.getsaveAppoint(deps.cityCode, deps.mobile(), deps.buzzType).then(
      () => {
        sending = false;
        byId(doc, 'tickPic').setAttribute('src', kind.tick);
        mask.hidden = false;
      },
      // The request road has told the user; the button may be tapped again.
      () => {
        sending = false;
      },
    );
  };

  return {
    ready() {
      doc.body.classList.add('sp-laid-out', `sp-${kind.colour}-kind`);
      byId(doc, 'hillPic').setAttribute('src', kind.hill);
      button.hidden = false;
      deps.tap(button, book);
      deps.tap(byId(doc, 'maskClose'), () => {
        mask.hidden = true;
      });
    },
  };
}
