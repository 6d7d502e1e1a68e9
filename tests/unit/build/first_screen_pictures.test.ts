/*
 * Checks how separate SVG pictures become symbols of one sprite that index.html carries in a
 * template. symbolOf converts a single picture, pictureSprite joins the converted pictures, and
 * pictureSpriteTemplate wraps the result. Ids are the main concern: once the pictures share a
 * document, equal inner ids would collide, so each is prefixed with its picture's name.
 */
import { describe, expect, it } from 'vitest'
import { pictureSprite, pictureSpriteTemplate, symbolOf } from '../../../build/first_screen_pictures'

/**
 * The inner id g is referred to in two ways, by url(#g) and by href, and both must follow when it
 * is renamed.
 */
const GRADIENT =
  '<svg xmlns="http://www.w3.org/2000/svg" width="159" height="218" viewBox="0 0 159 218">\n<defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs>\n<rect width="159" height="218" fill="url(#g)"/><use href="#g"/>\n</svg>\n'

describe('the first screen pictures of index.html', () => {
  it('makes a picture a symbol of its name with its view box, and gives the ids inside it that name too', () => {
    // The view box moves to the symbol, while xmlns, width and height of the outer svg are
    // dropped. Line breaks at the edges of the content go, and the one inside it stays. The id g
    // becomes picture-icon_work_map-g.
    expect(symbolOf('icon_work_map', GRADIENT)).toBe(
      '<symbol id="picture-icon_work_map" viewBox="0 0 159 218"><defs><linearGradient id="picture-icon_work_map-g"><stop offset="0"/></linearGradient></defs>\n' +
        '<rect width="159" height="218" fill="url(#picture-icon_work_map-g)"/><use href="#picture-icon_work_map-g"/></symbol>',
    )
  })

  it('keeps two pictures with the same inner id apart in one hidden sprite that is still drawn from', () => {
    const sprite = pictureSprite([
      { name: 'a', svg: GRADIENT },
      { name: 'b', svg: GRADIENT },
    ])
    expect(sprite.match(/<symbol id="picture-(a|b)"/g)).toEqual(['<symbol id="picture-a"', '<symbol id="picture-b"'])
    expect(sprite).toContain('url(#picture-a-g)')
    expect(sprite).toContain('url(#picture-b-g)')
    // A sprite under display: none would lose its gradients.
    expect(sprite).not.toMatch(/display:\s*none/)
    expect(sprite.startsWith('<svg aria-hidden="true"')).toBe(true)
    // index.html holds it inert, under the id the page looks for.
    expect(pictureSpriteTemplate([{ name: 'a', svg: GRADIENT }])).toBe(`<template id="first-screen-pictures">${pictureSprite([{ name: 'a', svg: GRADIENT }])}</template>`)
  })

  // Each failure has its own message, so a build that stops tells a wrong root element from a
  // missing view box.
  it.each([
    ['not an <svg> element', '<g viewBox="0 0 1 1"></g>', /not one <svg>/],
    ['an <svg> without a view box', '<svg width="1" height="1"><rect/></svg>', /no viewBox/],
  ])('fails the build for a picture that is %s', (_what, svg, error) => {
    expect(() => symbolOf('x', svg)).toThrow(error)
  })
})
