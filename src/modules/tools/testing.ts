/** The tool pages' markup, loaded without its script and sheet, for their unit tests. */
import { readFileSync } from 'node:fs';

export function loadToolPage(file: string, doc: Document = document): void {
  const html = readFileSync(`www/view/${file}`, 'utf8');
  doc.body.innerHTML =
    /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1]?.replace(/<script[^>]*><\/script>/, '') ?? '';
}
