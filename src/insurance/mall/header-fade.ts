/** The mall's teal header, from clear at the top to opaque once the page has scrolled by `span`. */
export function headerBackground(offset: number, span = 100): string {
  const opacity = Math.min(Math.abs(offset), span) / span;
  return `rgba(57, 191, 179, ${opacity})`;
}
