// The phone draws the library's gradient at every size.
export { LibraryGradient as PanelGradient } from './LibraryGradient';
