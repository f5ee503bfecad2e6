// In the browser the tab view comes with the chunk of the screens that show tabs: a chunk
// of its own would share their lists and animations, and what chunks share comes first.
export { TabViewTabs as SwipeTabs } from './TabViewTabs';
