import { logError } from '../logError';
import type { GiftItem } from '../models/chat';
import { fetchGifts } from '../net';
import { ChangeNotifier } from '../state/ChangeNotifier';

/**
 * The gifts the server offers ("gifts"), read once for the process and again after a failed read. A
 * gift message shows what the catalogue says of its gift, never what its sender wrote.
 */
class GiftCatalogue extends ChangeNotifier {
  gifts: GiftItem[] | null = null;
  private loading: Promise<GiftItem[] | null> | null = null;

  get loaded(): boolean {
    return this.gifts !== null;
  }

  byId(id: number): GiftItem | undefined {
    return this.gifts?.find((g) => g.id === id);
  }

  /** The catalogue; null when it could not be read (the next call reads again). */
  load(): Promise<GiftItem[] | null> {
    if (this.gifts) return Promise.resolve(this.gifts);
    this.loading ??= fetchGifts().then(
      (answer) => {
        this.gifts = answer.data;
        this.loading = null;
        this.notifyListeners();
        return this.gifts;
      },
      (e: unknown) => {
        logError(e);
        this.loading = null;
        return null;
      },
    );
    return this.loading;
  }

  /** Tests start from an empty catalogue. */
  reset(): void {
    this.gifts = null;
    this.loading = null;
  }
}

export const giftCatalogue = new GiftCatalogue();
