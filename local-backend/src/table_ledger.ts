/**
 * The chips and cards of a scripted table that plays along with the player. A scenario that asks
 * for it (`"playsAlong": true`) still decides who acts and when, but every frame it sends passes
 * through `rewrite`, which puts in what the game has become: the amount the player really bet and
 * the card they really played, the calls the others make to match it, the bank, each seat's
 * balance and the win. The player's own balance follows every bet.
 */

type Frame = { status?: unknown; data?: unknown; [key: string]: unknown };
type Data = Record<string, unknown>;

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const dataOf = (f: Frame): Data =>
  f.data && typeof f.data === 'object' && !Array.isArray(f.data) ? (f.data as Data) : {};

/** What the player did last, as their frame told it. */
interface OwnMove {
  bet?: number;
  fold?: boolean;
  cardId?: number;
}

export class TableLedger {
  private readonly chips = new Map<number, number>();
  private readonly inventories = new Map<number, Data>();
  private readonly roundBets = new Map<number, number>();
  private level = 0;
  private bank = 0;
  private ownCards: number[] = [];
  private move: OwnMove = {};

  constructor(
    private readonly ownId: number,
    /** Called with the player's balance when a hand ends, so the account keeps it. */
    private readonly onHandEnd: (chips: number) => void = () => {},
  ) {}

  /** The player's balance now. */
  get ownChips(): number {
    return this.chips.get(this.ownId) ?? 0;
  }

  /** A frame the player sent that a step was waiting for: their move. */
  moved(frame: Record<string, unknown>): void {
    const d = dataOf(frame);
    if (frame.status === 'LOCAL_BET' && isCount(d.amount)) this.move = { bet: d.amount };
    else if (frame.status === 'LOCAL_BET_FOLD') this.move = { fold: true };
    else if (frame.status === 'LOCAL_TURN' && isCount(d.cardId) && this.ownCards.includes(d.cardId))
      this.move = { cardId: d.cardId };
  }

  /** The frames to send instead of the scripted one: the same frame with the game's real values. */
  rewrite(frame: Frame): Frame[] {
    const d = { ...dataOf(frame) };
    const out: Frame = { ...frame, data: d };
    const player = typeof d.playerId === 'number' ? d.playerId : undefined;
    switch (frame.status) {
      case 'ROOM_CREATED':
        this.seat(this.ownId, d.ownData ?? d.inventory ?? d.myInventory);
        break;
      case 'PLAYER_JOINED':
        if (typeof d.id === 'number') this.seat(d.id, d.inventory);
        break;
      case 'DISTRIBUTION':
        this.newHand(d);
        break;
      case 'LOADING_TURN_BLIND_BET':
      case 'LOADING_KUV_BEGIN':
      case 'LOADING_KUV_CONTINUE':
      case 'LOADING_ALL_IN':
        if (player !== undefined && this.level > 0) d.callValue = this.toCall(player);
        break;
      case 'LOADING_TURN_BET':
        if (player !== undefined) {
          d.callValue = this.toCall(player);
          d.raiseRange = this.raiseRange(d.raiseRange);
        }
        break;
      case 'MOVE_TURN_BET':
        if (player !== undefined) return this.bet(out, d, player);
        break;
      case 'UTIL_START_BET':
      case 'UTIL_TOTAL_BET':
        this.collect();
        d.totalChips = this.bank;
        d.amount = this.collectedLevel;
        d.inventories = this.allInventories();
        break;
      case 'UTIL_TOTAL_WIN':
        if (player !== undefined) {
          this.collect();
          d.wonAmount = this.bank;
          this.chips.set(player, (this.chips.get(player) ?? 0) + this.bank);
          this.bank = 0;
          d.inventories = this.allInventories();
        }
        break;
      case 'UTIL_UPDATE_INVENTORY':
        d.inventory = this.inventoryOf(this.ownId);
        break;
      case 'LOADING_TURN':
        if (player === this.ownId && Array.isArray(d.cardIds)) {
          const allowed = d.cardIds.filter((c) => this.ownCards.includes(c as number));
          d.cardIds = allowed.length > 0 ? allowed : [...this.ownCards];
        }
        break;
      case 'MOVE_TURN':
        if (player === this.ownId) {
          if (this.move.cardId !== undefined) d.cardId = this.move.cardId;
          this.ownCards = this.ownCards.filter((c) => c !== d.cardId);
          this.move = {};
        }
        break;
      case 'UTIL_FINISH':
        this.onHandEnd(this.ownChips);
        break;
    }
    return [out];
  }

  private seat(id: number, inventory: unknown): void {
    if (!inventory || typeof inventory !== 'object') return;
    const inv = inventory as Data;
    this.inventories.set(id, inv);
    this.chips.set(id, isCount(inv.chips) ? inv.chips : 0);
  }

  private newHand(d: Data): void {
    this.bank = 0;
    this.level = 0;
    this.roundBets.clear();
    this.move = {};
    const hands = Array.isArray(d.cards) ? (d.cards as Data[]) : [];
    const own = hands.find((h) => h.playerId === this.ownId);
    this.ownCards = Array.isArray(own?.cards)
      ? (own.cards as Data[]).map((c) => c.cardId).filter((c): c is number => typeof c === 'number')
      : [];
  }

  private toCall(player: number): number {
    return Math.max(0, this.level - (this.roundBets.get(player) ?? 0));
  }

  /** A raise must go above the current bet; a scripted range that does not is moved up. */
  private raiseRange(range: unknown): unknown {
    if (!Array.isArray(range) || !isCount(range[0]) || !isCount(range[1])) return range;
    if (range[0] > this.level) return range;
    const start = this.level * 2;
    return [start, Math.max(range[1], start)];
  }

  /** A bet: the player's real amount for the own seat, a call matches the table's bet. */
  private bet(out: Frame, d: Data, player: number): Frame[] {
    const before = this.roundBets.get(player) ?? 0;
    const balance = this.chips.get(player) ?? 0;
    if (player === this.ownId && this.move.fold) {
      d.amount = 0;
      d.betStatus = 'FOLD';
    } else if (player === this.ownId && this.move.bet !== undefined) {
      // Never more than the seat holds: a bet beyond it is all the player has.
      d.amount = Math.min(this.move.bet, before + balance);
    } else if (
      d.betStatus === 'CHECK' ||
      (d.betStatus === 'RAISE' && isCount(d.amount) && d.amount <= this.level)
    ) {
      d.amount = this.level;
    }
    if (d.betStatus !== 'FOLD') {
      const amount = isCount(d.amount) ? d.amount : before;
      if (d.betStatus !== undefined) d.betStatus = amount > this.level ? 'RAISE' : 'CHECK';
      const paid = Math.min(Math.max(0, amount - before), balance);
      this.chips.set(player, balance - paid);
      this.roundBets.set(player, before + paid);
      this.level = Math.max(this.level, before + paid);
    }
    if (player === this.ownId) this.move = {};
    const frames = [out];
    if (player === this.ownId)
      frames.push({ status: 'UTIL_UPDATE_INVENTORY', data: { inventory: this.inventoryOf(this.ownId) } });
    return frames;
  }

  private collectedLevel = 0;

  /** The round's bets go to the bank. */
  private collect(): void {
    for (const v of this.roundBets.values()) this.bank += v;
    this.collectedLevel = this.level;
    this.roundBets.clear();
    this.level = 0;
  }

  private inventoryOf(id: number): Data {
    return { ...(this.inventories.get(id) ?? {}), chips: this.chips.get(id) ?? 0, playerId: id };
  }

  private allInventories(): Data[] {
    return [...this.inventories.keys()].map((id) => this.inventoryOf(id));
  }
}
