// The library has no browser form; the browser gets the small viewer.
export { SimpleImageViewer as ImageViewer } from './SimpleImageViewer';
