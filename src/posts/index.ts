// What other features use of posts; its pages open by name through the route table.
export { DateList } from './DateList';
export { MomentsGrid } from './MomentsGrid';
export { isUploadedImage, toastUploadFailed } from './uploadedImage';
