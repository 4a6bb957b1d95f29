/** A partner's page script: its "完成" button closes the page's window, as partner pages do. */
document.getElementById('done')?.addEventListener('click', () => window.close());
