/*
 * Checks that the kit's tag tables agree with the installed Vant package, that the build step puts
 * the right imports in front of compiled code, and that a provided control reaches Vue apps. The
 * build hook is called directly on short strings of compiled code, so no build runs. The last case
 * works on the module state of provide.ts, where the first control given for a tag stays for the
 * rest of the run of this file.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { vantFoldersOf, vantStyles } from '../../scripts/vant-styles'
import { VANT_CONTROLS } from './vant'
import { VANT_TAGS } from './vant-tags'

describe('the kit\'s Vant controls', () => {
  it('name for each tag the Vant folder of the component it registers, which has a style module', () => {
    // Sorted on both sides, so only the set of tags counts, not the order in which the tables list
    // them.
    expect(Object.keys(VANT_CONTROLS).sort()).toEqual(Object.keys(VANT_TAGS).sort())
    for (const [tag, folder] of Object.entries(VANT_TAGS)) {
      // Vant names a component "van-" plus its folder, so a tag paired with the wrong control
      // shows up here: 'u-navbar' has the folder 'nav-bar' and must register 'van-nav-bar'.
      expect((VANT_CONTROLS[tag as keyof typeof VANT_TAGS] as { name?: string }).name, tag).toBe(`van-${folder}`)
      // The path is relative to the working directory, so the tests have to run from the folder
      // that holds node_modules.
      expect(existsSync(`node_modules/vant/es/${folder}/style/index.mjs`), folder).toBe(true)
    }
  })
})

describe('vantFoldersOf (the styles a compiled component needs)', () => {
  it.each([
    ['kit tags in a compiled template, once each, in order', 'const a = _resolveComponent("u-navbar"); const b = _resolveComponent("u-cell"); _resolveComponent("u-navbar")', ['nav-bar', 'cell']],
    ['tags that are not Vant controls are left out', '_resolveComponent("u-paged-list"); _resolveComponent("cu-custom")', []],
    ['named imports from vant, aliases included, types left out', 'import { Picker as VanPicker, DatePicker, type PickerOption } from \'vant\'', ['picker', 'date-picker']],
    ['imports from elsewhere are left out', 'import { Button } from \'./button\'', []],
  ])('%s', (_what, code, folders) => {
    expect(vantFoldersOf(code)).toEqual(folders)
  })
})

describe('the build\'s per-control styles', () => {
  // The plugin under test is taken by its place in the returned list, so a change of that order
  // breaks these cases.
  const perControl = vantStyles()[1]!
  const transform = (code: string, id: string) => {
    const hook = perControl.transform as (this: unknown, code: string, id: string) => { code: string } | undefined
    return hook.call({ warn: () => {} }, code, id)?.code
  }

  it.each([
    ['a component\'s template, with the control it draws handed to the kit', '/app/src/pages/a.vue', '_resolveComponent("u-cell")', 'import "vant/es/cell/style/index";import { provideControl as __kitProvide } from "@/kit/provide";import __kitControl0 from "vant/es/cell";__kitProvide("u-cell", __kitControl0);'],
    ['a component\'s script module apart (lang="ts")', '/app/src/kit/widgets/u-picker.vue?vue&type=script&lang.ts', 'import { Popup as VanPopup } from "vant";', 'import "vant/es/popup/style/index";'],
  ])('go first in %s', (_what, id, code, imports) => {
    // The exact text is compared: imports first, then the code unchanged. The script module, which
    // imports Popup by name, gets its style import but no provide call.
    expect(transform(code, id)).toBe(imports + code)
  })

  it.each([
    ['a component\'s styles', '/app/src/pages/a.vue?vue&type=style&index=0&lang.css'],
    ['a plain module (the kit\'s table registers, it draws nothing)', '/app/src/kit/vant.ts'],
    ['a package\'s component', '/app/node_modules/x/src/y.vue'],
  ])('are not added to %s', (_what, id) => {
    // The code holds both things that ask for styles, a kit tag and a named import, so an
    // undefined result can come from the id alone.
    expect(transform('_resolveComponent("u-cell"); import { Button } from "vant"', id)).toBeUndefined()
  })

  it('bring no controls in a build for other pages than ours (the baselines\' own tags)', () => {
    const hook = vantStyles(/[\\/]bench[\\/].*\.vue$/, VANT_TAGS)[1]!.transform as (this: unknown, code: string, id: string) => { code: string } | undefined
    // With a file pattern and tag table passed in, the style import is still added, but no control
    // import and no provide call.
    expect(hook.call({ warn: () => {} }, '_resolveComponent("u-cell")', '/app/bench/a.vue')?.code).toBe('import "vant/es/cell/style/index";_resolveComponent("u-cell")')
  })
})

describe('controls that arrive with the code that draws them', () => {
  it('resolve in every app from then on, those made before included, without the loading wrapper', async () => {
    const { createApp, defineComponent, h, resolveComponent } = await import('vue')
    const { installKit } = await import('./index')
    const { provideControl } = await import('./provide')
    const Drawn = defineComponent({ name: 'Drawn', render: () => h('b') })
    // Never mounted: the test reads the app's component table directly, before and after the
    // control arrives.
    const before = createApp({ render: () => h(resolveComponent('u-tag')) })
    installKit(before)
    // The name Vue gives to what defineAsyncComponent returns, so the tag still stands for the
    // loading wrapper at this point.
    expect((before._context.components['u-tag'] as { name?: string }).name).toBe('AsyncComponentWrapper')
    // Has to be the first call for 'u-tag' in this file, since provideControl ignores a tag that
    // already has a control.
    provideControl('u-tag', Drawn)
    expect(before._context.components['u-tag']).toBe(Drawn)
    const after = createApp({})
    installKit(after)
    expect(after._context.components['u-tag']).toBe(Drawn)
  })
})
