// The kit's tags for the type checker: every page uses them without importing
// them (installKit registers them at start-up; the top bar cu-custom is
// declared with the page globals in src/globals.d.ts), so templates are checked
// against the controls' own props and events. Kept in step with vant.ts and
// widgets/ by index.test.ts.
import type { Button, Cell, CellGroup, Checkbox, CheckboxGroup, Empty, Field, Icon, List, Loading, NavBar, Overlay, Popup, Radio, RadioGroup, Swipe, SwipeCell, SwipeItem, Switch, Tab, Tabs, Tag, Uploader } from 'vant'
import type UAd from './widgets/u-ad.vue'
import type UCharts from './widgets/u-charts.vue'
import type UCodeInput from './widgets/u-code-input.vue'
import type UDatetimePicker from './widgets/u-datetime-picker.vue'
import type ULineProgress from './widgets/u-line-progress.vue'
import type ULoadmore from './widgets/u-loadmore.vue'
import type UMap from './widgets/u-map.vue'
import type UNumberBox from './widgets/u-number-box.vue'
import type UPagedList from './widgets/u-paged-list.vue'
import type UPicker from './widgets/u-picker.vue'
import type UPullRefresh from './widgets/u-pull-refresh.vue'
import type UQrcode from './widgets/u-qrcode.vue'
import type URangePicker from './widgets/u-range-picker.vue'
import type URichText from './widgets/u-rich-text.vue'
import type UScrollView from './widgets/u-scroll-view.vue'
import type USwiper from './widgets/u-swiper.vue'
import type UVideo from './widgets/u-video.vue'

declare module 'vue' {
  interface GlobalComponents {
    // Vant controls
    UButton: typeof Button
    UPopup: typeof Popup
    UOverlay: typeof Overlay
    URadioGroup: typeof RadioGroup
    URadio: typeof Radio
    UCheckboxGroup: typeof CheckboxGroup
    UCheckbox: typeof Checkbox
    USwitch: typeof Switch
    USwipeAction: typeof SwipeCell
    UTabs: typeof Tabs
    UTab: typeof Tab
    UNavbar: typeof NavBar
    UUpload: typeof Uploader
    UList: typeof List
    UCellGroup: typeof CellGroup
    UCell: typeof Cell
    UInput: typeof Field
    UTag: typeof Tag
    UEmpty: typeof Empty
    UIcon: typeof Icon
    ULoadingIcon: typeof Loading
    USwipe: typeof Swipe
    USwiperItem: typeof SwipeItem
    // our own widgets
    UAd: typeof UAd
    UCharts: typeof UCharts
    UCodeInput: typeof UCodeInput
    UDatetimePicker: typeof UDatetimePicker
    ULineProgress: typeof ULineProgress
    ULoadmore: typeof ULoadmore
    UMap: typeof UMap
    UNumberBox: typeof UNumberBox
    UPagedList: typeof UPagedList
    UPicker: typeof UPicker
    UPullRefresh: typeof UPullRefresh
    UQrcode: typeof UQrcode
    URangePicker: typeof URangePicker
    URichText: typeof URichText
    UScrollView: typeof UScrollView
    USwiper: typeof USwiper
    UVideo: typeof UVideo
  }
}

export {}
