/*
 * Runs the shared mark-only tests on the vibration page's four choices.
 */
import { describeMarkOnlyPage } from './testing'

describeMarkOnlyPage('vibration page', 'shake', ['关闭', '1次', '2次', '3次'], '2次')
