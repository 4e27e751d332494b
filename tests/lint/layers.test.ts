// @vitest-environment node
// The layer rules of eslint.layers.js, tried on one-line files placed where a
// change would put them: the lint run must refuse an import that goes up or
// sideways and pass one that goes down.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

async function refused(file: string, spec: string): Promise<string | null> {
  const [result] = await eslint.lintText(`import { x } from '${spec}'\nexport const y = x\n`, { filePath: file })
  const hit = result!.messages.find(m => m.ruleId === 'no-restricted-imports')
  return hit ? hit.message : null
}

describe('layer rules', () => {
  it.each([
    // platform: knows nothing of the app
    ['src/shell/probe.ts', '../pages', 'start-up modules'],
    ['src/shell/probe.ts', '@/launch', 'start-up modules'],
    ['src/shell/probe.ts', '../api/reply', 'platform layer'],
    ['src/config/probe.ts', '@/common/kit', 'platform layer'],
    ['src/shell/probe.ts', '../components/cu-custom/index.vue', 'platform layer'],
    // services: only the platform and each other; never the store from api or common
    ['src/api/probe.ts', '../store', 'never import the store'],
    ['src/common/probe.ts', '@/components/share/save', 'import only the platform layer'],
    ['src/store/modules/probe.ts', '../../pages/site/login.logic', 'import only the platform layer'],
    // widgets: never pages, no sideways
    ['src/components/share/probe.ts', '@/pages/site/login.logic', 'never import pages'],
    ['src/components/share/probe.ts', '../../mixin/ble', 'sideways'],
    ['src/kit/probe.ts', '../components/Navbar/tabs', 'sideways'],
    ['src/components/share/probe.ts', '@/boot', 'start-up modules'],
    ['src/mixin/probe.ts', '@/pages', 'start-up modules'],
    // pages: never another page's folder, never start-up
    ['src/pages/site/probe.ts', '../tavo/login/logic', 'another page\'s folder'],
    ['src/pages/tavo/device/pages/probe.ts', '../../login/logic', 'another page\'s folder'],
    ['src/pages/tavo/device/pages/probe.ts', '@/pages/nelvar/index.logic', 'another page\'s folder'],
    ['src/member/pages/oauth/probe.ts', '../setting.logic', 'another page\'s folder'],
    ['src/member/pages/oauth/probe.ts', '../components/PasswordForm.vue', 'another page\'s folder'],
    ['src/member/pages/probe.ts', './oauth/index.logic', 'another page\'s folder'],
    ['src/pages/site/probe.ts', '../../launch', 'start-up modules'],
  ])('%s may not import %s', async (file, spec, why) => {
    expect(await refused(file, spec)).toContain(why)
  })

  it.each([
    ['src/shell/probe.ts', '../config/app'],
    ['src/config/probe.ts', '../shell'],
    ['src/shell/probe.ts', '../plugins/watch/types'],
    ['src/api/probe.ts', '../common/kit'],
    ['src/common/probe.ts', '../api/clients'],
    ['src/store/modules/probe.ts', '../../api/clients'],
    ['src/components/share/probe.ts', '@/common/util'],
    ['src/components/share/probe.ts', '../../kit'],
    ['src/mixin/probe.ts', '@/store'],
    ['src/pages/site/probe.ts', './login.logic'],
    ['src/pages/site/probe.ts', '../../components/Navbar/index.vue'],
    ['src/pages/tavo/device/pages/probe.ts', '../components/ChoiceSetting.vue'],
    ['src/pages/tavo/device/pages/probe.ts', '../index.logic'],
    ['src/pages/tavo/device/pages/probe.ts', '../../../../mixin/ble'],
    ['src/member/pages/probe.ts', './components/PasswordForm.vue'],
    ['src/member/pages/oauth/probe.ts', '../../../common/kit'],
    ['src/boot.ts', './pages/nelvar/index.vue'],
  ])('%s may import %s', async (file, spec) => {
    expect(await refused(file, spec)).toBeNull()
  })
})
