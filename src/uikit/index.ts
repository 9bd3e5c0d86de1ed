export { showToast, ToastHost } from './toast';
export { showBusyDialog, buildBusyDialog } from './busyDialog';
export {
  BLOCKING_DIALOG,
  buildConfirmClearDialog,
  buildDeleteConfirmDialog,
  DialogBox,
  invokeCallback,
  showAnswerDialog,
  showConfirmClearDialog,
  showDeleteConfirmDialog,
  TwoButtonDialog,
} from './dialogs';
export type { DialogAnswer, TwoButtonDialogProps } from './dialogs';
export { buildDeleteSheet, SheetRows, showDeleteSheet } from './sheets';
export type { SheetRow } from './sheets';
export {
  ensureCameraPermission,
  ensureMicrophonePermission,
  ensureStoragePermission,
  showPermissionExplanationDialog,
} from './permissions';
export { checkPermissionStatus, openAppSettings, requestPermission } from '../platform/permissions';
export type { AppPermission, PermissionStatus } from '../platform/permissions';
export { showDatePicker } from './pickers/datePicker';
export type { DateColumns, DatePickerOptions } from './pickers/datePicker';
export { birthdayBounds, onBirthdayPicked, showBirthdayPicker } from './pickers/birthdayPicker';
export { showOptionPicker } from './pickers/optionPicker';
export { showCityPicker } from './pickers/areaPicker';
export { addDays, calendarDateOf, formatDateText, todayLocal, yearsBefore } from './pickers/calendarDate';
export type { CalendarDate } from './pickers/calendarDate';
export { REFRESH_RESULT_MS, RefreshController } from './lists/RefreshController';
export type { LoadState, RefreshPhase } from './lists/RefreshController';
export { buildRefreshHeader, REFRESH_HEADER_HEIGHT } from './lists/refreshHeader';
export type { RefreshHeaderRenderer } from './lists/refreshHeader';
export { buildLoadMoreFooter, LOAD_MORE_FOOTER_HEIGHT, LoadMoreFooter } from './lists/loadMoreFooter';
export { RefreshableList } from './lists/RefreshableList';
export type { RefreshableListProps, RefreshableListWiring } from './lists/RefreshableList';
export { SegmentedTabBar, SegmentedTabLabel, thumbOffsetFor } from './SegmentedTabBar';
export type { SegmentedTabBarProps } from './SegmentedTabBar';
export { AnchoredPopup, placePopup, showAnchoredPopup } from './AnchoredPopup';
export type { AnchoredPopupProps, MeasurableAnchor, PopDirection } from './AnchoredPopup';
export { ClippedZoomableView, ZoomableView } from './ZoomableView';
export { emojiNames } from './emoji/emojiNames';
export { emojiImages } from './emoji/emojiImages';
export {
  deleteWithWholeEmoji,
  EMOJI_SIZE_FACTOR,
  EmojiSpecialText,
  EmojiTextSpanBuilder,
} from './emoji/EmojiSpecialText';
export type { EmojiImageSpan, EmojiSpan, EmojiTextSpan, PlainSpan } from './emoji/EmojiSpecialText';
export { EmojiText } from './emoji/EmojiText';
export type { EmojiTextProps } from './emoji/EmojiText';
export { buildVipBadge, isVipShown } from './badges';
export { DashedBorderDecoration, DashedPathDrawer, logicalScreenSize, RoundedRectContour } from './painters';
export type { DashedBorderDecorationProps, DashRange } from './painters';
export { buildPercentProgress, percentLabel } from './UpdateProgressView';
export { imageAt, images, imageSizes } from './images';
export type { ImagePath } from './images';
export {
  devicePicker,
  pickImageFromCamera,
  pickImageFromGallery,
  pickVideoFromCamera,
  pickVideoFromGallery,
  setMediaPicker,
} from './media/pickMedia';
export type { MediaPicker, PickedMediaFile, PickKind, PickSource } from './media/pickMedia';
export { showAlbumMediaSheet, showPhotoSourceSheet, showVideoSourceSheet } from './media/sourceSheets';
export type { OnAlbumMediaPicked, OnPicked } from './media/sourceSheets';
export { AlbumPhotoTile } from './media/AlbumPhotoTile';
export type { PickedImageTile } from './media/AlbumPhotoTile';
export { isNetworkPath } from './media/isNetworkPath';
export { MediaViewerPage, MediaViewerPageState, pushMediaViewerPage } from './media/MediaViewerPage';
export type { MediaViewerPageProps } from './media/MediaViewerPage';
export { VideoPlayerPage, VideoPlayerPageState } from './media/VideoPlayerPage';
export type { VideoPlayerPageProps } from './media/VideoPlayerPage';
export { TitleBar } from './TitleBar';
export { LoadFailedNotice } from './LoadFailedNotice';
export type { TitleBarBack, TitleBarProps, TitleBarSize, TitleBarTone } from './TitleBar';
