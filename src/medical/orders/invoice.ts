/** The invoice instructions' entry: the core, the mailbox setting, the runtime's address opening. */
import './order-footer.css';
import './invoice.css';
import { app, imbar, startPage, ui } from '../../core/index';
import { invoiceMailbox } from '../../core/settings';
import { queryString } from '../../core/utils';
import { drawIcons } from '../../platform/ui/icons';
import { startInvoice } from './invoice-screen';

drawIcons(document);
imbar.ImmersedStatusbar('#header', false);

// A missing query value becomes empty text, so the mail keeps its line with nothing after the
// label.
startPage((runtime) => {
  startInvoice({
    doc: document,
    mailbox: invoiceMailbox(),
    buzzId: queryString('buzzId') ?? '',
    amount: queryString('amount') ?? '',
    // Without a runtime this does nothing; copying the mailbox does not depend on it, as it goes
    // through `app`.
    openURL: (address) => runtime?.lifecycle.openURL(address),
    copyText: (text) => app.copyText(text),
    toast: (message) => ui.toast(message),
    back: () => ui.back(),
  });
});
