import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { CustomThemeExtension } from 'peltra_core/config/ui/custom_theme_extension';
import {
  AnimationItem,
  AnimationParameters,
  CustomAnimationStatus,
  Curves,
  type AnimationItemState,
} from 'peltra_core/game/engine/animation_item';
import type { GlobalKeyToId } from 'peltra_core/game/engine/global_key_to_id_manager';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { Vector } from 'peltra_core/core/util/vector';
import { CurrencyItem, GAME_CHIP_IMAGE } from 'peltra_core/game/ui/views/currency_item';
import { TableLayer } from 'peltra_core/game/ui/views/table_layer';
import { replacedTableDriver } from 'peltra_core/game/ui/views/tween';
import { LayerStore, useLayerStore } from 'peltra_core/game/layer/layer_store';

/** Top-left corner of the bank box, canvas units. */
export const BANK_POSITION = new Vector(390, 850);
const BANK_SIZE = { w: 300, h: 80 } as const;
/** The box's corner radius and the gap between its chip and its total, canvas units. */
const BANK_RADIUS = 35;
const BANK_GAP = 12;
/** The box's fill: black at 12 % over the table. */
const BANK_FILL = 'rgba(0,0,0,0.12)';
/** A flying chip: side in canvas units and flight time. */
const CHIP_SIZE = new Vector(50, 50);
const CHIP_FLIGHT_MS = 300;
const CHIP_SIDE_IN_BOX = 50;
const TOTAL_FONT = 45;

/** The flight of one chip, between two centre points. */
export class ChipData extends Equatable {
  constructor(
    readonly start: Vector,
    readonly end: Vector,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.start, this.end];
  }
}

export type ChipEntry = GlobalKeyToId<AnimationItemState, ChipData>;

/** The bank layer's record: the chips in flight and the total shown. */
export interface BankRecord {
  readonly chips: readonly ChipEntry[];
  readonly total: number;
}

/** The bank layer's store. */
export class BankStore extends LayerStore<BankRecord> {
  constructor() {
    super({ chips: [], total: 0 });
  }

  addItem(entry: ChipEntry): void {
    this.update((s) => ({ chips: [...s.chips, entry] }));
  }

  /** Removes the chip with the id (it has landed); an id no longer on show changes nothing. */
  deleteItem(id: number): void {
    if (!this.state.chips.some((c) => c.id === id)) return;
    this.update((s) => ({ chips: s.chips.filter((c) => c.id !== id) }));
  }

  setCentralBank(total: number): void {
    // Many records repeat the bank's total; an unchanged total redraws nothing.
    if (this.state.total === total) return;
    this.update({ total });
  }
}

/** A flying chip: drawn at its start, it glides to its end and is removed on arrival. */
export function ChipItem({ entry, onArrived }: { entry: ChipEntry; onArrived: (id: number) => void }) {
  const { key, data, id } = entry;
  const parameters = new AnimationParameters({
    position: data.start,
    angle: 0,
    size: CHIP_SIZE,
    positionDuration: CHIP_FLIGHT_MS,
    // 1 − (1 − t)², which the browser plays as its own curve on the compositor.
    curve: Curves.decelerate,
    isOpen: false,
    statusListener: (status) => {
      if (status === CustomAnimationStatus.initialRendered) void key.current?.toPosition(data.end);
      if (status === CustomAnimationStatus.toPositionFinished) onArrived(id);
    },
  });
  return (
    <AnimationItem parameters={parameters} ref={key} driver={replacedTableDriver()}>
      <img
        src={assetUrl(GAME_CHIP_IMAGE)}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </AnimationItem>
  );
}

/** The bank layer: the chips in flight under the box with the total. */
export function BankController({ store }: { store: BankStore }) {
  const state = useLayerStore(store);
  const s = Sizer.instance;
  const theme = CustomThemeExtension.light();
  const onArrived = (id: number) => store.deleteItem(id);
  return (
    <TableLayer name="bank">
      {state.chips.map((entry) => (
        <ChipItem key={entry.id} entry={entry} onArrived={onArrived} />
      ))}
      <div
        data-bank=""
        style={{
          position: 'absolute',
          left: BANK_POSITION.x * s.scaleWidth,
          top: BANK_POSITION.y * s.scaleHeight,
          width: BANK_SIZE.w * s.scaleWidth,
          height: BANK_SIZE.h * s.scaleHeight,
          background: BANK_FILL,
          borderRadius: BANK_RADIUS * s.scaleWidth,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: BANK_GAP * s.scaleWidth,
        }}
      >
        <CurrencyItem.chip l={CHIP_SIDE_IN_BOX} />
        <span
          data-bank-total={state.total}
          style={{ ...theme.headline1, color: '#fff', fontWeight: 700, fontSize: s.getSp(TOTAL_FONT) }}
        >
          {normalizeNumber(state.total)}
        </span>
      </div>
    </TableLayer>
  );
}
