/*
 * Shows the report form and sends the report: ticked categories, up to five evidence pictures and
 * a description. The component draws from a ReportPageState and passes taps and text back to it.
 * Pictures are uploaded as soon as they are picked, and a tile's path changes from the local file
 * to the uploaded address, which is how the rest of the code knows it may be sent. Submitting
 * checks the inputs, builds the request from the current state and sends it under a busy dialog.
 * Success closes the page, while failure leaves it open with its inputs.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { useCloseOwnRoute } from '../navigation';
import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import type { ReportCategory, ReportRequest } from '../models';
import { isEmptyText } from '../models/visibleText';
import { fetchReportCategories, submitReport, uploadFile } from '../net';
import {
  images,
  logicalScreenSize,
  showBusyDialog,
  showPhotoSourceSheet,
  showToast,
  TitleBar,
  type PickedImageTile,
  type PickedMediaFile,
} from '../uikit';
import { isUploadedImage, toastUploadFailed } from '../posts';
import { Picture } from '../uikit/Picture';
import { Checkbox } from '../uikit/Checkbox';

/**
 * Limits the tiles in the grid, the add tile included, and is also the number of tiles in a row.
 */
const MAX_EVIDENCE = 5;
/**
 * Serves both as the add tile's path and as the key under which EvidenceTile finds its picture in
 * images.
 */
const ADD_EVIDENCE = 'assets/icons/tjtp.png';

/** What is reported. */
export { REPORT_MOMENT, REPORT_USER } from '../models/report';

const addTile = (): PickedImageTile => ({ isAddTile: true, path: ADD_EVIDENCE });

/**
 * Holds the form's data and changes it inside setState. Lists are rebuilt rather than edited in
 * place, and the identity of a tile object matters: uploadEvidence uses it to find its own tile
 * again.
 */
export class ReportPageState extends PageState {
  categories: ReportCategory[] = [];
  description = '';
  tiles: PickedImageTile[] = [addTile()];

  constructor(
    readonly objId: number,
    readonly type: number,
    /** Closes this page's own route, wherever it sits by the time the report answers. */
    private readonly closePage: () => void = () => {},
  ) {
    super();
  }

  initState(): void {
    // The promise can be dropped because loadCategories catches a failed request itself.
    void this.loadCategories();
  }

  /**
   * A failure leaves the list as it was. If it is still empty, nothing can be ticked and submit()
   * stops at its first check.
   */
  async loadCategories(): Promise<void> {
    try {
      const answer = await fetchReportCategories();
      this.setState(() => (this.categories = answer.data));
    } catch (e) {
      log.debug('=====> categories failed', e);
      showToast('获取举报分类信息失败');
    }
  }

  toggleCategory(index: number): void {
    this.setState(() => {
      // Goes by position, not id, and copies the tapped category instead of changing it. An index
      // outside the list changes nothing.
      this.categories = this.categories.map((c, i) => (i === index ? { ...c, selected: !c.selected } : c));
    });
  }

  setDescription(text: string): void {
    this.setState(() => (this.description = text));
  }

  onTileTap(index: number): void {
    showPhotoSourceSheet((file) => {
      // No file means nothing was picked, and the tile stays as it is.
      if (file) void this.uploadEvidence(index, file);
    });
  }

  /**
   * The picked file replaces the tapped tile, an add tile or a picture; while the grid holds fewer than
   * five tiles a further add tile follows, so there is always room to add while the maximum is not reached.
   */
  async uploadEvidence(index: number, file: PickedMediaFile): Promise<void> {
    // This very object marks the pick. The upload's answer looks for it by identity, so it must go
    // into the list uncopied.
    const picked: PickedImageTile = { isAddTile: false, path: file.path };
    this.setState(() => {
      this.tiles = this.tiles.map((t, i) => (i === index ? picked : t));
      // Replacing a tile keeps the length, so one tile grows to two and four to five, while a full
      // grid gets nothing more. The push touches just the array that map has created.
      if (this.tiles.length < MAX_EVIDENCE) this.tiles.push(addTile());
    });
    try {
      // Reading the size sits inside the try as well, so an unreadable file ends in the same toast
      // as a refused upload.
      const address = await uploadFile(await file.byteLength(), file.path);
      // the tile itself, wherever it is now: a newer pick for the same place replaced it
      this.setState(() => {
        this.tiles = this.tiles.map((t) => (t === picked ? { isAddTile: false, path: address } : t));
      });
    } catch (e) {
      log.debug('=====> evidence upload failed', e);
      toastUploadFailed();
    }
  }

  /**
   * Takes a snapshot of the form. Categories without an id and pictures without an uploaded
   * address are left out, the remaining ones keep their order on the page, and a user without an
   * id is sent as 0.
   */
  buildRequest(): ReportRequest {
    return {
      categoryIds: this.categories.filter((c) => c.selected && c.id !== null).map((c) => c.id as number),
      content: this.description,
      proofs: this.tiles.filter(isUploadedImage).map((t) => t.path),
      userId: readModel(CurrentUserModel).user.id ?? 0,
      objId: this.objId,
      type: this.type,
    };
  }

  /** One report at a time, however often "立即举报" is tapped. */
  async submit(): Promise<void> {
    // The checks run from the top of the form down, and the first that fails decides the toast.
    if (!this.categories.some((c) => c.selected)) return showToast('请选择举报类型');
    // One uploaded picture is enough. Others still on their way don't hold the report back;
    // buildRequest leaves them out.
    if (!this.tiles.some(isUploadedImage)) return showToast('请上传举报证据');
    if (isEmptyText(this.description)) return showToast('请输入举报说明');
    // The request is built inside the guarded call, so a tap ignored while a report is running
    // builds nothing.
    await this.runOnce('submit', () => this.send(this.buildRequest()));
  }

  /**
   * Handles a failed request itself, so submit() ends normally in both cases.
   */
  private async send(request: ReportRequest): Promise<void> {
    const busy = showBusyDialog('举报中...');
    try {
      // The request stands alone in the try, so trouble while closing the dialog or the page is
      // not reported as a failed report.
      await submitReport(request);
    } catch (e) {
      log.debug('=====> report failed', e);
      busy?.close();
      showToast('举报失败');
      // Returning here keeps the page open, so what was entered is still there for another
      // attempt.
      return;
    }
    // The dialog goes first because it lies above the page; then the page closes its own route.
    busy?.close();
    this.closePage();
    showToast('举报成功');
  }
}

const TILE_GAP = 10;

/** Five square tiles a row between the page's 30-wide margins. */
function tileSize(): number {
  // At a width of 390 this gives (390 - 60 - 40) / 5 = 58. Rounding down matters at 393, where
  // 58.6 becomes 58: five tiles and four gaps then take 330 of the 333 available, and the fifth
  // doesn't wrap.
  return Math.floor((logicalScreenSize().width - 60 - 4 * TILE_GAP) / MAX_EVIDENCE);
}

/**
 * Draws an add tile, an uploaded picture, or a local picture under a spinner. The spinner depends
 * on the path alone, so it goes when uploadEvidence puts the uploaded address in.
 */
function EvidenceTile({ tile, onPress }: { tile: PickedImageTile; onPress: () => void }) {
  const size = tileSize();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.isAddTile ? '添加证据' : '证据'}
      style={[styles.tile, { width: size, height: size }]}
      onPress={onPress}
    >
      {tile.isAddTile ? (
        <Picture source={images[ADD_EVIDENCE]} style={styles.fill} contentFit="cover" />
      ) : (
        <>
          <Picture alt="图片" source={{ uri: tile.path }} style={styles.fill} contentFit="cover" />
          {isUploadedImage(tile) ? null : (
            <View style={styles.progress}>
              <ActivityIndicator testID="evidence-progress" color="#ffffff" />
            </View>
          )}
        </>
      )}
    </Pressable>
  );
}

/** Files a report against a user, a moment or a Veyla post. */
export function ReportPage({ objId, type }: { objId: number; type: number }) {
  // Ties closing to this page's own route, so a late answer can't close another page opened above
  // it.
  const closePage = useCloseOwnRoute();
  const state = usePageState(() => new ReportPageState(objId, type, closePage));
  // The bottom inset pads the submit bar, which keeps its label clear of the system's area at the
  // screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <TitleBar size="compact" title="举报" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {state.categories.map((c, i) => (
          <Checkbox
            key={`${c.id}-${i}`}
            checked={c.selected}
            style={styles.category}
            onToggle={() => state.toggleCategory(i)}
          >
            <Text style={styles.small}>{c.name}</Text>
            <Picture
              source={images[c.selected ? 'assets/icons/gx_on.png' : 'assets/icons/gx_off.png']}
              style={styles.tick}
            />
          </Checkbox>
        ))}
        <Text style={[styles.small, styles.heading]}>证据</Text>
        <View style={styles.grid}>
          {state.tiles.map((tile, i) => (
            <EvidenceTile key={i} tile={tile} onPress={() => state.onTileTap(i)} />
          ))}
        </View>
        <TextInput
          accessibilityLabel="举报说明"
          style={styles.description}
          multiline
          numberOfLines={5}
          maxLength={200}
          textAlignVertical="top"
          placeholder="请输入举报内容（200字内）"
          placeholderTextColor="#BDBDBD"
          value={state.description}
          onChangeText={(text) => state.setDescription(text)}
        />
        <View style={styles.clearance} />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={[styles.submit, { paddingBottom: insets.bottom }]}
        onPress={() => void state.submit()}
      >
        <Text style={styles.submitText}>立即举报</Text>
      </Pressable>
    </View>
  );
}

/**
 * The content padding of 30 and the grid's gap are the numbers tileSize() subtracts. Changing one
 * without the other breaks the row of five.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 30 },
  category: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  small: { fontSize: 12, color: '#333333' },
  tick: { width: 14, height: 14 },
  heading: { marginTop: 16, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tile: { borderRadius: 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  progress: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  description: { height: 160, marginTop: 16, fontSize: 12, color: '#333333' },
  clearance: { height: 60 },
  submit: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  submitText: { color: '#ffffff', fontSize: 18, lineHeight: 44 },
});
