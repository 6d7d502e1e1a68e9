/*
 * The pictures of the first screen a signed-in start shows (the tab bar's, the
 * workbench's) are drawn from symbols that index.html carries (build/first_screen_pictures.ts),
 * not as pictures of their own: every SVG shown through <img> is a document of its own for
 * the browser to build, which costs more than drawing the page around it. A page without
 * those symbols (a test's document) shows the picture file as before.
 */

/** The id of a picture's symbol in the page: "picture-" and its bare name. */
export function pictureSymbolId(name: string): string {
  return `picture-${name}`
}

/** The <template> of index.html that holds the symbols until one is first drawn. */
export const PICTURE_SPRITE_ID = 'first-screen-pictures'

/** A picture's symbol in the page: its id (for <use>) and its view box; null when the page has none. */
export function pageSymbolOf(name: string, doc: Document | undefined = globalThis.document): { id: string; viewBox: string } | null {
  if (!doc) return null
  const id = pictureSymbolId(name)
  const sprite = doc.getElementById(PICTURE_SPRITE_ID)
  // The first picture asked for that the sprite holds puts the sprite into the page.
  if (sprite instanceof HTMLTemplateElement && sprite.content.getElementById(id)) sprite.replaceWith(sprite.content)
  const viewBox = doc.getElementById(id)?.getAttribute('viewBox')
  return viewBox ? { id, viewBox } : null
}
