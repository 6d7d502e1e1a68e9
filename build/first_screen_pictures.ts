import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { PICTURE_SPRITE_ID, pictureSymbolId } from '../src/app/utils/page_pictures.ts'

/*
 * Puts the first screen's pictures into index.html as symbols of one hidden <svg>, which
 * the page draws with <use> (src/app/utils/page_pictures.ts). The <svg> stays in a
 * <template> (parsed, never laid out) until the page first asks for one of its pictures,
 * so that a start on another page (the login page's first paint) does not lay it out.
 * Ids inside a picture (a gradient) are prefixed with the picture's own, so that no two
 * pictures share one.
 */

const ROOT = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/

/** One picture's SVG text as a <symbol> of the given name. */
export function symbolOf(name: string, svg: string): string {
  const match = ROOT.exec(svg)
  if (!match) throw new Error(`first screen pictures: ${name} is not one <svg> element`)
  const viewBox = /\bviewBox="([^"]+)"/.exec(match[1])?.[1]
  if (!viewBox) throw new Error(`first screen pictures: ${name} has no viewBox`)
  const id = pictureSymbolId(name)
  const body = match[2]
    .trim()
    .replace(/\bid="([^"]+)"/g, (_all, own: string) => `id="${id}-${own}"`)
    .replace(/url\(#([^)]+)\)/g, (_all, own: string) => `url(#${id}-${own})`)
    .replace(/\bhref="#([^"]+)"/g, (_all, own: string) => `href="#${id}-${own}"`)
  return `<symbol id="${id}" viewBox="${viewBox}">${body}</symbol>`
}

/** The hidden <svg> holding the symbols (laid out nowhere, but not `display: none`, which would drop its gradients). */
export function pictureSprite(pictures: ReadonlyArray<{ name: string; svg: string }>): string {
  const symbols = pictures.map(({ name, svg }) => symbolOf(name, svg)).join('')
  return `<svg aria-hidden="true" width="0" height="0" style="position:absolute;width:0;height:0;overflow:hidden">${symbols}</svg>`
}

/** The sprite as index.html holds it: inert in a <template> until the page first draws one of its pictures. */
export function pictureSpriteTemplate(pictures: ReadonlyArray<{ name: string; svg: string }>): string {
  return `<template id="${PICTURE_SPRITE_ID}">${pictureSprite(pictures)}</template>`
}

/** `names`: bare picture names of files `<dir>/<name>.svg`. */
export function firstScreenPictures(dir: string, names: readonly string[]): Plugin {
  return {
    name: 'orvela-first-screen-pictures',
    transformIndexHtml(html) {
      const sprite = pictureSpriteTemplate(names.map((name) => ({ name, svg: readFileSync(`${dir}/${name}.svg`, 'utf8') })))
      if (!/<body[^>]*>/.test(html)) throw new Error('first screen pictures: index.html has no <body>')
      return html.replace(/<body[^>]*>/, (body) => `${body}${sprite}`)
    },
  }
}
