/** A '#RRGGBB' colour as the opaque 0xAARRGGBB number the charts and rank colours use. */
export function argbOf(colour: string): number {
  return (0xff000000 | Number.parseInt(colour.slice(1, 7), 16)) >>> 0;
}
