/** The web base's generated pages share one frame: the page's title, its heading and the base's style sheet. */

/** A web-base page; `title` and `body` are the stand-in's own texts, never taken from an address. */
export const webPage = (title: string, body: string): string => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <link rel="stylesheet" href="/web/pages.css" />
  </head>
  <body>
    <main>
      <h1>${title}</h1>
      ${body}
    </main>
  </body>
</html>`;
