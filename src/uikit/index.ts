export { showToast } from './toast';
export { showBusyDialog } from './busyDialog';
export {
  DialogBox,
  invokeCallback,
  showConfirmClearDialog,
  showDeleteConfirmDialog,
  TwoButtonDialog,
} from './dialogs';
export { SheetRows, showDeleteSheet } from './sheets';
export type { SheetRow } from './sheets';
export { showDatePicker } from './pickers/datePicker';
export { showBirthdayPicker } from './pickers/birthdayPicker';
export { showOptionPicker } from './pickers/optionPicker';
export { showCityPicker } from './pickers/areaPicker';
export { addDays, formatDateText, todayLocal } from './pickers/calendarDate';
export type { CalendarDate } from './pickers/calendarDate';
export type { RefreshPhase } from './lists/RefreshController';
export type { RefreshHeaderRenderer } from './lists/refreshHeader';
export { RefreshableList } from './lists/RefreshableList';
export type { RefreshableListWiring } from './lists/RefreshableList';
export { SegmentedTabBar, SegmentedTabLabel } from './SegmentedTabBar';
export { buildVipBadge } from './badges';
export { DashedBorderDecoration, logicalScreenSize } from './painters';
export { imageAt, images } from './images';
export type { PickedMediaFile } from './media/pickMedia';
export { showAlbumMediaSheet, showPhotoSourceSheet } from './media/sourceSheets';
export { AlbumPhotoTile } from './media/AlbumPhotoTile';
export type { PickedImageTile } from './media/AlbumPhotoTile';
export { pushMediaViewerPage } from './media/MediaViewerPage';
export { VideoPlayerPage } from './media/VideoPlayerPage';
export { TitleBar } from './TitleBar';
export { LoadFailedNotice } from './LoadFailedNotice';
