/*
 * Checks the two steps that find which Vant modules an app uses: vantTagsOf reads the component
 * tags from one single-file component, and vantModules gathers them over a source tree and turns
 * them into module paths. The second runs on a temporary project but looks components up in the
 * installed vant package.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { vantModules, vantTagsOf } from '../../../build/vant_modules'

describe('vantTagsOf', () => {
  // Results are Pascal-cased and in order of first appearance, so van-field and VanField count as
  // one component.
  it.each([
    ['kebab and Pascal tags, each once', '<template><van-field /><VanField /><van-dropdown-item title="a" /></template>', ['VanField', 'VanDropdownItem']],
    ['tags in slot templates', '<template><van-tabs><template #nav-right><van-icon name="x" /></template></van-tabs></template>', ['VanTabs', 'VanIcon']],
    ['none in the script or the style', "<script setup lang=\"ts\">const tag = '<van-button>'</script>\n<template><div /></template>\n<style>.van-cell {}</style>", []],
    ['no look-alikes', '<template><vanity-box /><Vanilla /><div class="van-field" /></template>', []],
  ])('%s', (_, sfc, tags) => {
    expect(vantTagsOf(sfc)).toEqual(tags)
  })
})

describe('vantModules', () => {
  // The directory is made while the tests are being collected, and afterAll removes it even when a
  // test fails.
  const root = mkdtempSync(join(tmpdir(), 'orvela-vant-modules-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it("names each used component's module and stylesheet module once, skipping a name Vant has no module for", () => {
    mkdirSync(join(root, 'src', 'pages'), { recursive: true })
    writeFileSync(join(root, 'src', 'a.vue'), '<template><van-button /><van-swipe-cell /></template>')
    writeFileSync(join(root, 'src', 'pages', 'b.vue'), '<template><VanButton /><van-no-such-thing /></template>')
    // The button is written in both spellings in two files, one in a subdirectory, and gives one
    // pair of paths. The package is located from the working directory, so the tests have to start
    // at the project root.
    expect(vantModules(root, join(process.cwd(), 'node_modules', 'vant'))).toEqual([
      'vant/es/button',
      'vant/es/button/style/index',
      'vant/es/swipe-cell',
      'vant/es/swipe-cell/style/index',
    ])
  })
})
