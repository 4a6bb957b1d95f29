/** The text a captcha picture shows: its letters in order, as a person reads them. */
export const captchaText = (dataUrl: string): string => {
  const svg = Buffer.from(dataUrl.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString('utf8');
  return [...svg.matchAll(/<text[^>]*>([^<])<\/text>/g)].map((m) => m[1]).join('');
};
