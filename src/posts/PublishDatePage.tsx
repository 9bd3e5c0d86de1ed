/*
 * Collects the fields and pictures of a Veyla post and sends them together. The state requests the
 * option lists when it starts, and the rows and inputs write their values back through setState,
 * which redraws the form. Pictures go through PictureTiles on their own path, so submit only asks
 * for the resulting covers. It checks the fields, builds the request and hands it to postDate,
 * which passes it to the base class's publish along with an error handler.
 */
import * as React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { logError } from '../logError';
import { closeCurrentRoute, useCloseOwnRoute } from '../navigation';
import { usePageState } from '../state/pageState';
import {
  blankDateOption,
  emptyDateOptions,
  type DateOption,
  type DateOptions,
  type DateReleaseRequest,
} from '../models/posts';
import { fetchDateOptions, releaseDate } from '../net';
import {
  invokeCallback,
  showCityPicker,
  showOptionPicker,
  showPhotoSourceSheet,
  showToast,
  TitleBar,
  type PickedMediaFile,
} from '../uikit';
import { PublishButton } from './PublishButton';
import { GlyphButton } from './chrome';
import { showMeetingDatePicker } from './meetingDatePicker';
import { PictureGrid } from './PictureGrid';
import { PictureTiles } from './pictureTiles';
import { onPostDateError, PublishPageState } from './publishErrors';

const MAX_DATE_PICTURES = 3;
/**
 * Both the starting place and the text shown for an empty one. It is sent like a picked place, so
 * an untouched place row passes the check in submit.
 */
const ANY_PLACE = '无明确要求';

/**
 * These are also property names of the state, because choose writes through `this[field]`. A new
 * field needs a matching property and an entry in optionsFor.
 */
type OptionField = 'type' | 'budget' | 'expectation';

/**
 * A missing id and 0 both count as not chosen, so a selectable option needs another id.
 */
const chosen = (option: DateOption) => (option.id ?? 0) !== 0;

/**
 * Holds the form's values until they are sent. The blank options, the empty date and the empty
 * texts each stop submit, while the place starts out filled.
 */
export class PublishDatePageState extends PublishPageState {
  type: DateOption = blankDateOption();
  budget: DateOption = blankDateOption();
  expectation: DateOption = blankDateOption();
  /** year-month-day, "" until picked. */
  date = '';
  place = ANY_PLACE;
  options: DateOptions = emptyDateOptions();
  message = '';
  contact = '';
  /**
   * The tiles apply their changes through this callback, so a change to a picture redraws the form
   * too.
   */
  readonly pictures = new PictureTiles(MAX_DATE_PICTURES, (change) => this.setState(change));

  initState(): void {
    // Not awaited, so the form can be filled in while the options are on their way.
    void this.loadOptions();
  }

  /** Without an answer the three option rows offer empty lists. */
  async loadOptions(): Promise<void> {
    // A failed request is only logged. The lists then stay as they were, empty at first, which
    // keeps the three picker rows disabled.
    try {
      const answer = await fetchDateOptions();
      this.setState(() => (this.options = answer.data));
    } catch (e) {
      logError(e);
    }
  }

  setText(field: 'message' | 'contact' | 'date' | 'place', value: string): void {
    this.setState(() => (this[field] = value));
  }

  /**
   * Maps a field to its list in the answer, whose names differ: `expectation` reads `expects`. The
   * page also calls this to disable a row while its list is empty.
   */
  optionsFor(field: OptionField): readonly DateOption[] {
    return {
      type: this.options.types,
      budget: this.options.budgets,
      expectation: this.options.expects,
    }[field];
  }

  choose(field: OptionField): void {
    // The whole option is stored, since the row shows its label and the request needs its id.
    showOptionPicker(this.optionsFor(field), (option) => this.setState(() => (this[field] = option)));
  }

  choosePlace(): void {
    showCityPicker(this.place, (place) => this.setText('place', place));
  }

  chooseDate(): void {
    // The picker must hand over the date alone, because submit appends the time of day to it.
    showMeetingDatePicker((date) => this.setText('date', date));
  }

  onTileTap(index: number): void {
    // The index is captured at the tap, so the picked file goes to the tile that was tapped.
    invokeCallback(() => showPhotoSourceSheet((file) => void this.uploadImage(index, file)));
  }

  uploadImage(index: number, file: PickedMediaFile | null): Promise<void> {
    return this.pictures.uploadImage(index, file);
  }

  /** The texts are sent as typed: blanks pass the empty checks. */
  submit(): void {
    // Only the first problem is reported, in the order message, contact, details, pictures. With
    // both the message and the pictures missing, the toast asks for the message.
    if (this.message === '') return showToast('请输入要发布Veyla的内容');
    if (this.contact === '') return showToast('请输入要发布Veyla的' + '联系方式');
    const options = [this.type, this.expectation, this.budget];
    // One toast stands for all five details, so a form lacking just the budget gets the same text
    // as one lacking the date.
    if (!options.every(chosen) || this.date === '' || this.place === '') {
      return showToast('请选择发布Veyla的信息');
    }
    const covers = this.pictures.covers();
    if (covers.length === 0) return showToast('请上传图片');
    // The options have passed `chosen` by now, so no id here falls back to 0; the fallbacks only
    // satisfy the types.
    const request: DateReleaseRequest = {
      expectId: this.expectation.id ?? 0,
      budgetId: this.budget.id ?? 0,
      content: this.message,
      contact: this.contact,
      covers,
      itemId: this.type.id ?? 0,
      place: this.place,
      date: `${this.date} 00:00:00`,
    };
    invokeCallback(() => void this.postDate(request));
  }

  /** Sends the post; a refusal for a user without VIP may send it again from the gate. */
  postDate(request: DateReleaseRequest): Promise<void> {
    // Sending is passed as a function so that it can be run again. Each run sends this same
    // request, whatever has been typed into the form since it was built.
    return this.publish(() => releaseDate(request), onPostDateError);
  }
}

/** A detail row: the label, the value at the right and a forward arrow; tappable when it opens a picker. */
function Row({
  label,
  children,
  onPress,
  disabled = false,
}: {
  label: string;
  children: React.ReactNode;
  onPress?: () => void;
  /** A picker row whose options have not come: nothing to choose yet. */
  disabled?: boolean;
}) {
  const content = (
    <>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
      <Text style={[styles.arrow, disabled && styles.arrowOff]}>›</Text>
    </>
  );
  // Without an action the row is a plain View, so the contact input inside it is not wrapped in a
  // button. The arrow is drawn either way.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      style={styles.row}
      onPress={onPress}
    >
      {content}
    </Pressable>
  );
}

/**
 * Null and the empty string both show the grey prompt, so an unchosen option and an unpicked date
 * look alike.
 */
function Value({ text }: { text: string | null }) {
  return text ? <Text style={styles.value}>{text}</Text> : <Text style={styles.unset}>请选择</Text>;
}

/**
 * Goes by the id, not the label: a blank option gives null, and Value then shows its prompt.
 */
const optionText = (option: DateOption) => (chosen(option) ? option.label : null);

/** The Veyla form: a message, one to three pictures, the details, the contact; posted as one request. */
export function PublishDatePage() {
  const closePage = useCloseOwnRoute();
  const state = usePageState(() => new PublishDatePageState(closePage));
  return (
    <View style={styles.page}>
      <TitleBar
        title="发布Veyla"
        action={<GlyphButton glyph="✕" label="关闭" size={18} onPress={closeCurrentRoute} />}
      />
      <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextInput
          accessibilityLabel="Veyla内容"
          style={styles.message}
          multiline
          numberOfLines={20}
          maxLength={200}
          value={state.message}
          onChangeText={(t) => state.setText('message', t)}
          placeholder="简单说下你想发布的重点"
          placeholderTextColor="#BDBDBD"
          textAlignVertical="top"
        />
        <View style={styles.grid}>
          <PictureGrid tiles={state.pictures.tiles} onTileTap={(i) => state.onTileTap(i)} />
        </View>
        <View style={styles.band}>
          <Text style={styles.bandText}>详细信息</Text>
        </View>
        <Row
          label="类型"
          disabled={state.optionsFor('type').length === 0}
          onPress={() => state.choose('type')}
        >
          <Value text={optionText(state.type)} />
        </Row>
        <Row
          label="期望对象"
          disabled={state.optionsFor('expectation').length === 0}
          onPress={() => state.choose('expectation')}
        >
          <Value text={optionText(state.expectation)} />
        </Row>
        <Row
          label="Veyla预算"
          disabled={state.optionsFor('budget').length === 0}
          onPress={() => state.choose('budget')}
        >
          <Value text={optionText(state.budget)} />
        </Row>
        <Row label="地点" onPress={() => state.choosePlace()}>
          <Text style={styles.value}>{state.place || ANY_PLACE}</Text>
        </Row>
        <Row label="时间" onPress={() => state.chooseDate()}>
          <Value text={state.date} />
        </Row>
        <Row label="联系方式">
          <TextInput
            accessibilityLabel="联系方式输入"
            style={styles.contact}
            maxLength={20}
            value={state.contact}
            onChangeText={(t) => state.setText('contact', t)}
            placeholder="请输入QQ/微信/电话"
            placeholderTextColor="#BDBDBD"
          />
        </Row>
      </ScrollView>
      <PublishButton style={styles.dock} onPress={() => state.submit()} />
    </View>
  );
}

/**
 * `dock` lays the publish band over the scrolling form, and `body` leaves 88 free below its
 * content so the contact row can scroll clear of it. The band is 52 plus the bottom inset, so this
 * is enough for insets up to 36.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  body: { paddingBottom: 88 },
  message: { height: 160, fontSize: 15, color: '#000000', paddingHorizontal: 15, paddingTop: 12 },
  grid: { marginTop: 10, paddingHorizontal: 15 },
  band: {
    marginTop: 20,
    height: 40,
    backgroundColor: '#F5F5F5',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  bandText: { fontSize: 14, color: '#333333' },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  rowLabel: { fontSize: 16, color: '#9e9e9e' },
  rowValue: { flex: 1, alignItems: 'flex-end', marginHorizontal: 8 },
  value: { fontSize: 15, color: '#000000' },
  unset: { fontSize: 15, color: '#BDBDBD' },
  arrow: { fontSize: 16, color: '#9e9e9e' },
  arrowOff: { color: '#E0E0E0' },
  contact: { alignSelf: 'stretch', textAlign: 'right', fontSize: 15, color: '#000000', padding: 0 },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
