/*
 * Holds the editable profile and carries out its loads, picks, uploads, deletes and save.
 * `initState` takes over the record shared with `CurrentUserModel`, so picks alter it directly,
 * while the text drafts stay apart until the server accepts a save. A picked photo first has a
 * local path and gets an http address after its upload; `buildProfileEdit` uses that difference to
 * hold back a save. The album list also carries a placeholder add tile, which is filtered out
 * before the list is sent or `setUser` is called.
 */
import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { pushPage, type RouteHandle } from '../navigation';
import { PageState } from '../state/pageState';
import { log } from '../log';
import {
  AlbumItem,
  emptyDateOptions,
  UserDetail,
  type AlbumSettingsRequest,
  type DateOptions,
  type ProfileEdit,
} from '../models';
import { fetchDateOptions, fetchTags, removeAlbumItem, saveProfile, uploadFile } from '../net';
import {
  showAlbumMediaSheet,
  showBirthdayPicker,
  showBusyDialog,
  showDeleteSheet,
  showOptionPicker,
  showPhotoSourceSheet,
  showToast,
  type PickedMediaFile,
} from '../uikit';
import { AlbumStatusPage } from './AlbumStatusPage';
import { heightFromText, heightOptions, weightFromText, weightOptions } from './profileFields';

/**
 * Counts the add tile too: seven entries and the tile fill the list, and using the tile makes the
 * eighth entry.
 */
const MAX_ALBUM = 8;
/**
 * Checked only when a tag is taken off, so a user with fewer can still add them one by one.
 */
const MIN_TAGS = 3;
const MAX_TAGS = 5;

/**
 * Null counts as not uploaded.
 */
const isUploaded = (url: string | null) => (url ?? '').startsWith('http');

/**
 * The profile editor. Its user is the very record `CurrentUserModel` holds: picks go into it at once,
 * without notifying; the three text fields only after a successful save.
 */
export class EditProfilePageState extends PageState {
  allTags: string[] = [];
  dateOptions: DateOptions = emptyDateOptions();
  user: UserDetail = UserDetail.setDefaults();
  nick = '';
  brief = '';
  contact = '';

  /** `closePage` closes this page's own route, wherever it sits by the time a save answers. */
  constructor(private readonly closePage: () => void = () => {}) {
    super();
  }

  /**
   * The two requests run independently, and a failure is only logged: the tags or options then
   * stay empty and the rest of the form still works.
   */
  initState(): void {
    this.user = readModel(CurrentUserModel).user;
    fetchDateOptions()
      .then((answer) => this.setState(() => (this.dateOptions = answer.data)))
      .catch(logError);
    fetchTags()
      .then((answer) => this.setState(() => this.allTags.push(...answer.data)))
      .catch(logError);
    this.ensureAddTile();
    // The drafts are copies, so typing leaves the shared record alone and closing without a save
    // drops the text.
    this.setState(() => {
      this.nick = this.user.nick;
      this.brief = this.user.brief;
      this.contact = this.user.contact;
    });
  }

  get albums(): AlbumItem[] {
    return this.user.albums;
  }

  setNick(text: string): void {
    this.setState(() => (this.nick = text));
  }
  setBrief(text: string): void {
    this.setState(() => (this.brief = text));
  }
  setContact(text: string): void {
    this.setState(() => (this.contact = text));
  }

  pickBirthday(): void {
    showBirthdayPicker((text) => this.setState(() => (this.user.birthday = text)));
  }

  pickExpectation(): void {
    showOptionPicker(this.dateOptions.expects, (option) =>
      this.setState(() => {
        // Id and label have to change together: the save body sends the id, the row shows the
        // label.
        this.user.expectId = option.id ?? 0;
        this.user.expect = option.label ?? '';
      }),
    );
  }

  /**
   * Stores the option's label; `heightFromText` turns it back into a number when the save body is
   * built. Weight works the same way.
   */
  pickHeight(): void {
    showOptionPicker(heightOptions, (option) => this.setState(() => (this.user.height = option.label)));
  }

  pickWeight(): void {
    showOptionPicker(weightOptions, (option) => this.setState(() => (this.user.weight = option.label)));
  }

  /**
   * With 5 tags chosen a sixth is refused; with 4, taking one off leaves 3; with 3, a removal is
   * refused.
   */
  toggleTag(tag: string): void {
    this.setState(() => {
      const tags = this.user.tags;
      if (!tags.includes(tag)) {
        if (tags.length >= MAX_TAGS) showToast('标签最多能选选择5个');
        else this.user.tags = [...tags, tag];
      } else if (tags.length <= MIN_TAGS) {
        showToast('标签至少选选择3个');
      } else {
        this.user.tags = tags.filter((t) => t !== tag);
      }
    });
  }

  pickAvatar(): void {
    showPhotoSourceSheet((file) => void this.uploadAvatar(file));
  }

  async uploadAvatar(file: PickedMediaFile | null): Promise<void> {
    if (!file) return;
    // Shows the picked photo at once. Until the address replaces it, this local path makes
    // `buildProfileEdit` stop a save.
    this.setState(() => (this.user.url = file.path));
    try {
      const address = await uploadFile(await file.byteLength(), file.path);
      // a newer pick has taken the place of this one: its upload decides
      if (this.user.url === file.path) this.setState(() => (this.user.url = address));
    } catch (e) {
      log.debug('=====> avatar upload failed', e);
      showToast('头像上传失败');
    }
  }

  /** The album's visibility; what it saves becomes the flags the next profile save sends. */
  openAlbumStatus(): void {
    void pushPage(() => <AlbumStatusPage onSaved={(settings) => this.applyAlbumSettings(settings)} />, {
      from: this,
    });
  }

  applyAlbumSettings(settings: AlbumSettingsRequest): void {
    this.setState(() => {
      this.user.albumLocked = settings.lock;
      this.user.isBurn = settings.burn;
    });
  }

  /** The album ends in the add tile while it has room for another entry. */
  ensureAddTile(): void {
    // Calling this again adds no second tile, since a list that already ends in one is left alone.
    const albums = this.albums;
    if (albums.length >= MAX_ALBUM) return;
    if (albums.length > 0 && albums[albums.length - 1].isAddTile) return;
    albums.push(AlbumItem.addTile());
  }

  onAlbumCellTap(index: number): void {
    const entry = this.albums[index];
    if (!entry) return;
    if (entry.isAddTile) {
      showAlbumMediaSheet((isVideo, file) => void this.uploadAlbumItem(index, isVideo, file));
    } else {
      // The callback reads `sheet` only when it runs, so `showDeleteSheet` has to have returned by
      // then.
      const sheet = showDeleteSheet(() => void this.deleteAlbumItem(index, sheet));
    }
  }

  /** The first position from 1 to 8 that no entry holds; 0 when all are taken. */
  nextFreeAlbumPos(): number {
    // With 1, 2 and 4 taken the loop returns 3, so a position freed by a delete is used again
    // before a higher one.
    const taken = new Set(this.albums.map((a) => a.pos));
    for (let pos = 1; pos <= MAX_ALBUM; pos++) if (!taken.has(pos)) return pos;
    return 0;
  }

  async uploadAlbumItem(index: number, isVideo: boolean, file: PickedMediaFile | null): Promise<void> {
    // Looked up once and then followed by identity, because the list may shift or be replaced
    // while the upload runs.
    const entry = this.albums[index];
    if (!file || !entry) return;
    this.setState(() => {
      // Read before the flag is cleared below. With 3 entries and the tile, the tile becomes the
      // fourth entry and a new tile makes the length 5; with 7 and the tile, the length is already
      // 8 and no tile is added.
      const wasAddTile = entry.isAddTile;
      entry.url = file.path;
      entry.isAddTile = false;
      entry.pos = this.nextFreeAlbumPos();
      entry.isVideo = isVideo;
      if (wasAddTile && this.albums.length < MAX_ALBUM) this.albums.push(AlbumItem.addTile());
    });
    try {
      const address = await uploadFile(await file.byteLength(), file.path);
      this.setState(() => (entry.url = address));
    } catch (e) {
      log.debug('=====> album upload failed', e);
      showToast('上传文件失败');
      // Drops the failed entry. A full list of 8 falls to 7 and gets its tile back; a list still
      // ending in the tile needs none.
      this.setState(() => {
        this.user.albums = this.albums.filter((a) => a !== entry);
        this.ensureAddTile();
      });
    }
  }

  /** Runs from the delete sheet's "删除", which it closes; one delete of an entry at a time. */
  async deleteAlbumItem(index: number, sheet?: RouteHandle): Promise<void> {
    const entry = this.albums[index];
    if (!entry) return;
    sheet?.close();
    // The key carries the position, so deletes at different positions do not share one.
    await this.runOnce(`delete-${entry.pos}`, () => this.removeEntry(entry));
  }

  private async removeEntry(entry: AlbumItem): Promise<void> {
    const busy = showBusyDialog('删除中...');
    try {
      await removeAlbumItem(entry.pos ?? 0);
    } catch (e) {
      log.debug('=====> album delete failed', e);
      busy?.close();
      showToast('删除失败');
      return;
    }
    busy?.close();
    showToast('删除成功');
    // The list changes only after the server has removed the entry. The tile is filtered out too,
    // so it is absent when `setUser` is called, and is put back afterwards.
    this.setState(() => {
      this.user.albums = this.albums.filter((a) => a !== entry && !a.isAddTile);
      readModel(CurrentUserModel).setUser(this.user);
      this.ensureAddTile();
    });
  }

  /** The save body, or the toast that stops the save. */
  buildProfileEdit(): ProfileEdit | string {
    // The first check that fails decides the toast: avatar, album, height, then weight.
    const user = this.user;
    if (!isUploaded(user.url)) return '头像照片还在上传中，稍等会儿再保存';
    const entries = this.albums.filter((a) => !a.isAddTile);
    if (entries.some((a) => !isUploaded(a.url))) return '相册中还有内容在上传，稍等会儿再保存';
    const height = heightFromText(user.height);
    if (height === null) return '请选择身高';
    const weight = weightFromText(user.weight);
    if (weight === null) return '请选择体重';
    // The three texts come from the drafts, the rest from the record. Unset flags go out as
    // `isBurn` false and `albumLocked` true, and the birthday gains a midnight time: `1999-05-01`
    // becomes `1999-05-01 00:00:00`.
    return {
      id: user.id ?? 0,
      sex: user.sex ?? 0,
      head: user.url,
      tags: user.tags,
      nick: this.nick,
      brief: this.brief,
      isBurn: user.isBurn ?? false,
      height,
      weight,
      contact: this.contact,
      birthday: `${user.birthday ?? ''} 00:00:00`,
      expectId: user.expectId,
      albumLocked: user.albumLocked ?? true,
      albums: entries.map((a) => ({ pos: a.pos ?? 0, url: a.url ?? '', isVideo: a.isVideo ?? false })),
    };
  }

  /** One save at a time, however often "保存" is tapped. */
  async save(): Promise<void> {
    await this.runOnce('save', () => this.sendProfile());
  }

  private async sendProfile(): Promise<void> {
    const edit = this.buildProfileEdit();
    if (typeof edit === 'string') return showToast(edit);
    try {
      await saveProfile(edit);
    } catch (e) {
      log.debug('=====> save failed', e);
      showToast('保存失败');
      return;
    }
    // Reached only once the server has accepted the body; after a failure the page stays open with
    // its drafts. The drafts go in and the tile comes out before `setUser`, so the model is handed
    // the finished record.
    const user = this.user;
    user.nick = this.nick;
    user.brief = this.brief;
    user.contact = this.contact;
    user.albums = this.albums.filter((a) => !a.isAddTile);
    readModel(CurrentUserModel).setUser(user);
    this.closePage();
    showToast('保存成功');
  }
}
