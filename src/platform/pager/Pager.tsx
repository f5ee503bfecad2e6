// The browser's pager; phones take Pager.native.tsx. Jest resolves as a phone
// does (.ios, then .native, then this file), so screen tests that turn pages
// map this module to ScrollPager.
export { ScrollPager as Pager } from './ScrollPager';
