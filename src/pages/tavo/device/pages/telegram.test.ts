/*
 * Runs the shared mark-only tests on the call-reminder page's two choices.
 */
import { describeMarkOnlyPage } from './testing'

describeMarkOnlyPage('call-reminder page', 'telegram', ['关闭', '开启'], '开启')
