import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popToFirst, type RouteHandle } from '../navigation';
import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import type { EarnestProduct, SampleUser } from '../models/account';
import { fetchEarnestProduct, fetchSampleUsers } from '../net';
import { PayOrder, PayOrderType, showPaymentSheet } from '../payments';
import { bumpRandomCalc, bumpRandomJoin, formatRandomCalc, PrefKeys, readPrefInt } from '../platform/prefs';
import { images } from '../uikit/images';
import { SystemBack } from './SystemBack';
import { OfferCard, PageButton, WhyPanel } from './CertificationPagePanels';
import { SampleGridScroll } from './CertificationPageScroll';
import { linearGradient } from '../uikit/gradient';
import { Picture } from '../uikit/Picture';

const AUTO_SCROLL_MS = 100;
const AUTO_SCROLL_STEP = 10;
/** How close to the end of the wall the loaded users are appended again. */
const REFILL_DISTANCE = 160;

/** Advances the stored "random-calc" and answers the count shown before "位符合条件的优质女生". */
function nextQualifiedCountText(): string {
  return formatRandomCalc(bumpRandomCalc());
}

/** Advances the stored "random-join" and answers its new value. */
function nextJoinedCount(): number {
  return bumpRandomJoin();
}

/** The price in yuan: two decimals up to one yuan, whole yuan above (halves away from zero). */
export function certificationPriceText(cents: number): string {
  return (cents / 100).toFixed(cents > 0 && cents <= 100 ? 2 : 0);
}

class CertificationPageState extends PageState {
  /** The offset the latest auto-scroll step aimed at. */
  lastScrollTarget = 0;
  whyPanelShown = false;
  // both counters advance every time the page is opened
  readonly joinedCount = nextJoinedCount();
  readonly qualifiedCountText = nextQualifiedCountText();
  loadedSampleUsers: SampleUser[] = [];
  /** The wall's content: whole copies of the loaded users, one more each time the end comes near. */
  shownSampleUsers: SampleUser[] = [];
  /** From the arrival of the sample users until a payment succeeds. */
  autoScrolling = false;
  product: EarnestProduct = { id: 0, price: 2800 };
  readonly grid = new SampleGridScroll();
  private timer: ReturnType<typeof setInterval> | null = null;

  initState(): void {
    this.loadData();
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  loadData(): void {
    fetchSampleUsers()
      .then((answer) => this.onSampleUsers(answer.data))
      .catch((e: unknown) => log.debug('=====> pay/match failed', e));
    fetchEarnestProduct()
      .then((answer) => this.setState(() => (this.product = answer.data)))
      .catch((e: unknown) => log.debug('=====> earnest failed', e));
  }

  private onSampleUsers(users: SampleUser[]): void {
    // a page already closed starts no timer
    if (!this.mounted) return;
    this.loadedSampleUsers = this.loadedSampleUsers.concat(users);
    this.setState(() => (this.shownSampleUsers = this.shownSampleUsers.concat(users)));
    this.autoScrolling = true;
    this.timer = setInterval(() => this.autoScroll(), AUTO_SCROLL_MS);
  }

  /**
   * How many tiles the wall takes to repeat itself in both columns: one copy of the loaded users when
   * their count is even, two when it is odd (tile i goes to column i % 2).
   */
  get periodTiles(): number {
    const n = this.loadedSampleUsers.length;
    return n % 2 === 0 ? n : 2 * n;
  }

  /** One timer tick: moves the wall on and refills it near its end. */
  autoScroll(): void {
    if (!this.autoScrolling || !this.grid.hasPosition) return;
    const { offset, maxScrollExtent, period } = this.grid;
    if (period > 0 && offset >= period) {
      // the wall repeats every period: one period back shows the same tiles, so it needs no more of
      // them and stays as long as it is (the refill below then stops once a period fits past the view)
      this.lastScrollTarget = offset - period;
      this.grid.jumpTo(offset - period);
      return;
    }
    const target = offset + AUTO_SCROLL_STEP;
    // a step with no room to scroll into is left for the next tick, once the wall has been refilled;
    // asked for now, it would go nowhere and the same target would never be asked for again
    if (target !== this.lastScrollTarget && target <= maxScrollExtent) {
      this.lastScrollTarget = target;
      this.grid.animateTo(target);
    }
    if (offset > maxScrollExtent - REFILL_DISTANCE && this.loadedSampleUsers.length > 0) {
      this.setState(() => (this.shownSampleUsers = this.shownSampleUsers.concat(this.loadedSampleUsers)));
    }
  }

  showWhyPanel(): void {
    this.setState(() => (this.whyPanelShown = true));
  }

  hideWhyPanel(): void {
    this.setState(() => (this.whyPanelShown = false));
  }

  /**
   * Opens the payment sheet once the product is known; before that the tap does nothing. It runs once
   * at a time, until the sheet has closed and the payment started from it has its result: a second
   * tap meanwhile opens no second sheet and starts no second payment.
   */
  pay(): Promise<unknown> {
    const goodsId = this.product.id ?? 0;
    if (goodsId <= 0) return Promise.resolve();
    return this.runOnce('pay', async () => {
      const shown = await showPaymentSheet(
        new PayOrder(goodsId, PayOrderType.certification, 0, 0, 0),
        (sheet) => this.onPaid(sheet),
        { from: this },
      );
      await shown?.ended;
    });
  }

  /**
   * Paid: the wall stops, the payment sheet closes and, while this page is still open, every route
   * above the first closes so that the start page's login check routes on. A payment that ends after
   * the user left the page closes only its sheet.
   */
  onPaid(sheet: RouteHandle): void {
    this.autoScrolling = false;
    sheet.close();
    if (this.mounted) popToFirst();
  }
}

function SampleTile({ user, onLayoutY }: { user: SampleUser; onLayoutY?: (y: number) => void }) {
  return (
    <View
      testID={onLayoutY ? 'sample-period-start' : undefined}
      onLayout={onLayoutY ? (e) => onLayoutY(e.nativeEvent.layout.y) : undefined}
    >
      <Picture
        alt="图片"
        source={user.head ? { uri: user.head } : null}
        style={styles.photo}
        contentFit="cover"
      />
      <View style={styles.caption}>
        <Text style={styles.style} numberOfLines={1}>{`${user.style ?? ''},${user.age ?? ''}`}</Text>
        <Text style={styles.city} numberOfLines={1}>
          {user.city ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** Two columns of sample users; the wall scrolls by itself and may be dragged as well. */
function SampleGrid({ state }: { state: CertificationPageState }) {
  const { grid } = state;
  const columns: [SampleUser[], SampleUser[]] = [[], []];
  state.shownSampleUsers.forEach((user, i) => columns[i % 2].push(user));
  // the first tile of the second period sits in the first column, one period below the first tile
  const periodRow = state.periodTiles / 2;
  return (
    <ScrollView
      testID="sample-grid"
      ref={(view) => grid.attach(view)}
      style={StyleSheet.absoluteFill}
      contentContainerStyle={styles.gridContent}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      onScroll={(e) => grid.setOffset(e.nativeEvent.contentOffset.y)}
      onLayout={(e) => grid.setViewportHeight(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, h) => grid.setContentHeight(h)}
    >
      {columns.map((users, c) => (
        <View key={c} style={styles.column}>
          {users.map((user, i) => (
            <SampleTile
              key={i}
              user={user}
              onLayoutY={c === 0 && i === periodRow && i > 0 ? (y) => grid.setPeriod(y) : undefined}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

export function CertificationPage() {
  const state = usePageState(() => new CertificationPageState());
  const insets = useSafeAreaInsets();
  const sex = readPrefInt(PrefKeys.sex);
  return (
    <View style={styles.page}>
      {sex === 1 ? (
        <SampleGrid state={state} />
      ) : (
        <Picture source={images['assets/cert/1.png']} style={StyleSheet.absoluteFill} contentFit="cover" />
      )}
      <SystemBack />
      <View
        style={[
          styles.overlay,
          linearGradient(180, 'rgba(255,255,255,0.1)', '#ffffff'),
          { paddingBottom: 24 + insets.bottom },
        ]}
      >
        <Text style={[styles.headline, sex !== 0 && styles.bold]}>
          {sex === 0 ? '找到附近的优质男生' : `${state.qualifiedCountText}位符合条件的优质女生`}
        </Text>
        {sex !== 0 && <Text style={styles.subline}>通过认证与她们亲密接触</Text>}
        {state.whyPanelShown ? (
          <WhyPanel sex={sex} onClose={() => state.hideWhyPanel()} />
        ) : (
          <>
            <OfferCard
              joinedCount={state.joinedCount}
              priceText={certificationPriceText(state.product.price ?? 0)}
            />
            <PageButton label="立即认证" dark onPress={() => void state.pay()} />
            <PageButton label="为什么要收费？" onPress={() => state.showWhyPanel()} />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  gridContent: { flexDirection: 'row', gap: 20, padding: 20 },
  column: { flex: 1, gap: 20 },
  photo: { width: '100%', aspectRatio: 3 / 4, borderRadius: 8 },
  caption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  style: { flexShrink: 1, fontSize: 12, fontWeight: 'bold', color: '#000000' },
  city: { marginLeft: 6, fontSize: 10, color: '#333333' },
  // the gradient takes no touches, so the wall can be dragged through it
  overlay: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
    pointerEvents: 'box-none',
  },
  headline: { fontSize: 22, color: '#000000', textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  subline: { marginTop: 8, fontSize: 14, color: '#333333', textAlign: 'center' },
});
