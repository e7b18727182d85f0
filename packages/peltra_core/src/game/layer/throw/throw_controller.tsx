import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { argbToCss, CustomThemeExtension } from 'peltra_core/config/ui/custom_theme_extension';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { PlayerState } from 'peltra_core/core/instances/player_state';
import type { ThrowableModel } from 'peltra_core/core/instances/product_model';
import { Curves } from 'peltra_core/game/engine/animation_item_state';
import type { GlobalKeyToId } from 'peltra_core/game/engine/global_key_to_id_manager';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { Vector } from 'peltra_core/core/util/vector';
import { CloseIcon } from 'peltra_core/game/ui/views/icons';
import { canvasPointOf } from 'peltra_core/game/ui/views/table_point';
import { TableLayer } from 'peltra_core/game/ui/views/table_layer';
import type { GameEventSink } from 'peltra_core/game/ui/views/volume_controller_button';
import { tableDriver, Tween } from 'peltra_core/game/ui/views/tween';
import { LayerStore, useLayerStore } from 'peltra_core/game/layer/layer_store';
import { EGG_THROW_ID } from './flare_loader_service_loader';
import { ThrowGameEvent } from './throw_instructions';
import { ThrowItem, type ThrowItemState } from './throw_item';
import type { ThrowPositionData } from './throw_position_data';

export const EGG_IMAGE = 'packages/peltra_core/assets/images/egg.png';
export const TOMATO_IMAGE = 'packages/peltra_core/assets/images/tomato.png';
export const AIM_IMAGE = 'packages/peltra_core/assets/images/aim.png';

/** The aiming item: its side, where the first rests, and the step to the next (canvas units). */
export const AIMING_SIZE = 180;
export const AIMING_REST = { x: 50, step: 200, y: 1800 } as const;
/** The item's centre is this far from its corner, so the finger holds it in the middle. */
const AIM_CENTRE = 90;
/** The move that brings the item under the finger. */
export const CENTERING_MS = 50;
const PANEL_HEIGHT = 450;
/** The panel's top corners, the close row (its top padding and height) and the gap above the tiles, canvas units. */
const PANEL_RADIUS = 50;
const CLOSE_ROW = { padTop: 20, height: 90 } as const;
const TILES_TOP = 60;
/** Text sizes of the panel: the amounts and the close icon. */
const AMOUNT_FONT = 40;
const CLOSE_ICON = 70;
const AIM_MARKER = 150;
const AIM_MARKER_SHIFT = 40;

export function throwImage(throwId: number): string {
  return throwId === EGG_THROW_ID ? EGG_IMAGE : TOMATO_IMAGE;
}

export type ThrowEntry = GlobalKeyToId<ThrowItemState, ThrowPositionData>;

/** The throw layer's record: the panel, the aim, the own throwables and the flights. */
export interface ThrowRecord {
  readonly isOpen: boolean;
  readonly aimTarget: PlayerState | null;
  readonly inventory: PersonInventoryModel;
  readonly throws: readonly ThrowEntry[];
}

/** The throw layer's store. */
export class ThrowStore extends LayerStore<ThrowRecord> {
  constructor(
    inventory: PersonInventoryModel,
    /** The live list of the other seated players. */
    readonly otherPlayers: PlayerState[],
    readonly me: PlayerState,
  ) {
    super({ isOpen: false, aimTarget: null, inventory, throws: [] });
  }

  openSheet(): void {
    this.update({ isOpen: true });
  }

  /** Closes the panel and forgets the aim. */
  closeThrow = (): void => {
    // Every prompt of the player closes it: most find it closed already, and redraw nothing.
    if (!this.state.isOpen && this.state.aimTarget === null) return;
    this.update({ isOpen: false, aimTarget: null });
  };

  updateInventory(inventory: PersonInventoryModel): void {
    this.update({ inventory });
  }

  reduceInventory(throwId: number): void {
    this.update((s) => ({ inventory: s.inventory.reduceInventory(throwId) }));
  }

  addThrow(entry: ThrowEntry): void {
    this.update((s) => ({ throws: [...s.throws, entry] }));
  }

  /** A flight reported its end. */
  deleteThrow(id: number): void {
    if (!this.state.throws.some((e) => e.id === id)) return;
    this.update((s) => ({ throws: s.throws.filter((e) => e.id !== id) }));
  }

  /** While aiming: the nearest other player becomes the target. */
  onAiming(v: Vector): void {
    if (this.otherPlayers.length === 0) return;
    const target = this.getClosePlayer(v);
    if (target === this.state.aimTarget) return;
    this.update({ aimTarget: target });
  }

  /** The release: a throw at the marked player, if there is one. The panel stays open. */
  onShoot(throwId: number, moves: GameEventSink): void {
    const target = this.state.aimTarget;
    if (this.otherPlayers.length === 0 || !target) return;
    moves.add(new ThrowGameEvent(this.me.playerModel.id, target.playerModel.id, throwId));
    this.update({ aimTarget: null });
  }

  /** The other player whose seat point is nearest; on a tie the one listed first. */
  getClosePlayer(v: Vector): PlayerState {
    let best = this.otherPlayers[0]!;
    let bestDistance = distance(v, best.tableModel.position);
    for (const p of this.otherPlayers.slice(1)) {
      const d = distance(v, p.tableModel.position);
      if (d < bestDistance) {
        best = p;
        bestDistance = d;
      }
    }
    return best;
  }
}

function distance(a: Vector, b: Vector): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export interface ThrowAimingItemProps {
  throwable: ThrowableModel;
  position: Vector;
  isOpen: boolean;
  onAiming: (v: Vector) => void;
  onShoot: (throwId: number) => void;
}

/** A throwable the player drags out of the panel towards a seat; released, it is thrown. */
export function ThrowAimingItem({ throwable, position, isOpen, onAiming, onShoot }: ThrowAimingItemProps) {
  const element = useRef<HTMLDivElement>(null);
  const pos = useRef({ x: position.x, y: position.y, fingerX: 0, fingerY: 0 });
  const [isDragging, setDragging] = useState(false);
  const centering = useRef<Tween | null>(null);
  const isCentering = useRef(false);
  const pointer = useRef<number | null>(null);
  const s = Sizer.instance;

  const place = () => {
    const el = element.current;
    if (el)
      el.style.transform = `translate(${pos.current.x * s.scaleWidth}px, ${pos.current.y * s.scaleHeight}px)`;
  };
  const rest = () => {
    pos.current.x = position.x;
    pos.current.y = position.y;
    place();
  };
  useEffect(() => place());
  useEffect(() => () => centering.current?.stop(), []);
  // A panel that closes under the finger takes the item's handlers with it, so the pointer-up
  // would never come: the drag ends here as a release does, back to idle at the resting point.
  useEffect(() => {
    if (isOpen || pointer.current === null) return;
    pointer.current = null;
    centering.current?.reset();
    isCentering.current = false;
    setDragging(false);
    pos.current.x = position.x;
    pos.current.y = position.y;
    const sizer = Sizer.instance;
    if (element.current) {
      element.current.style.transform = `translate(${position.x * sizer.scaleWidth}px, ${position.y * sizer.scaleHeight}px)`;
    }
  }, [isOpen, position.x, position.y]);

  if (!isOpen) return <div data-aiming-item={throwable.throwId} style={{ width: 0, height: 0 }} />;
  const side = AIMING_SIZE * s.scaleWidth;
  return (
    <div
      ref={element}
      data-aiming-item={throwable.throwId}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: side,
        height: side,
        touchAction: 'none',
        pointerEvents: 'auto',
      }}
      onPointerDown={(e) => {
        if (pointer.current !== null) return;
        pointer.current = e.pointerId;
        element.current?.setPointerCapture?.(e.pointerId);
        const finger = canvasPointOf(e.clientX, e.clientY, element.current);
        pos.current.fingerX = finger.x;
        pos.current.fingerY = finger.y;
        isCentering.current = true;
        setDragging(true);
        const tween = (centering.current ??= new Tween(CENTERING_MS, Curves.easeOut, tableDriver()));
        tween.reset();
        tween.forward(
          (t) => {
            // Each tick moves on from where the last one left the item.
            pos.current.x += (pos.current.fingerX - pos.current.x - AIM_CENTRE) * t;
            pos.current.y += (pos.current.fingerY - pos.current.y - AIM_CENTRE) * t;
            place();
          },
          () => (isCentering.current = false),
        );
      }}
      onPointerMove={(e) => {
        if (pointer.current !== e.pointerId || isCentering.current) return;
        const finger = canvasPointOf(e.clientX, e.clientY, element.current);
        pos.current.x = finger.x - AIM_CENTRE;
        pos.current.y = finger.y - AIM_CENTRE;
        place();
        onAiming(new Vector(pos.current.x, pos.current.y));
      }}
      onPointerUp={(e) => {
        if (pointer.current !== e.pointerId) return;
        pointer.current = null;
        centering.current?.reset();
        isCentering.current = false;
        setDragging(false);
        rest();
        onShoot(throwable.throwId);
      }}
      onPointerCancel={(e) => {
        // A gesture the system took away throws nothing.
        if (pointer.current !== e.pointerId) return;
        pointer.current = null;
        centering.current?.reset();
        isCentering.current = false;
        setDragging(false);
        rest();
      }}
    >
      {isDragging ? (
        <img
          src={assetUrl(throwImage(throwable.throwId))}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' }}
        />
      ) : null}
    </div>
  );
}

/** The mark over the seat a release would hit. */
export function AimDisplayer({ position }: { position: Vector }) {
  const s = Sizer.instance;
  const side = AIM_MARKER * s.scaleWidth;
  return (
    <img
      data-aim=""
      src={assetUrl(AIM_IMAGE)}
      alt=""
      draggable={false}
      style={{
        position: 'absolute',
        left: (position.x + AIM_MARKER_SHIFT) * s.scaleWidth,
        top: (position.y + AIM_MARKER_SHIFT) * s.scaleHeight,
        width: side,
        height: side,
        objectFit: 'contain',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The panel of the player's throwables across the bottom of the table. */
export function ThrowInventoryModal({
  inventory,
  onClose,
}: {
  inventory: PersonInventoryModel;
  onClose: () => void;
}) {
  const s = Sizer.instance;
  const sw = s.scaleWidth;
  const sh = s.scaleHeight;
  const panel = CustomThemeExtension.light();
  const tileImage = AIMING_SIZE * sw;
  const text: CSSProperties = { ...panel.headline1, fontSize: s.getSp(AMOUNT_FONT), textAlign: 'center' };
  return (
    <div
      data-throw-panel=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: PANEL_HEIGHT * sh,
        background: argbToCss(panel.gamePanel),
        borderTopLeftRadius: PANEL_RADIUS * sw,
        borderTopRightRadius: PANEL_RADIUS * sw,
        padding: `0 ${AIMING_REST.x * sw}px`,
        boxSizing: 'border-box',
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          paddingTop: CLOSE_ROW.padTop * sh,
          height: CLOSE_ROW.height * sh,
          boxSizing: 'border-box',
        }}
      >
        <button
          type="button"
          className="kuv-tap"
          aria-label="close"
          data-testid="throw-close"
          onClick={onClose}
          style={{ background: 'none', border: 'none', padding: 0 }}
        >
          <CloseIcon size={s.getSp(CLOSE_ICON)} />
        </button>
      </div>
      {/* The tiles start 150 units below the panel's top, where the aiming items rest. */}
      <div style={{ display: 'flex', marginTop: TILES_TOP * sh }}>
        {inventory.throwables.map((t, i) => {
          const empty = t.amount < 1;
          return (
            <div
              key={`${t.id}-${i}`}
              data-throw-tile={t.throwId}
              style={{
                marginRight: (AIMING_REST.step - AIMING_SIZE) * sw,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <img
                src={assetUrl(throwImage(t.throwId))}
                alt=""
                draggable={false}
                style={{
                  width: tileImage,
                  height: tileImage,
                  objectFit: 'contain',
                  opacity: empty ? 0.3 : 1,
                }}
              />
              <span
                style={{ ...text, color: empty ? 'rgba(255,255,255,0.4)' : '#fff' }}
              >{`${t.amount}x`}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The throw layer: panel, aim marker, aiming items and the flights, the ones at the player on top. */
export function ThrowController({ store, moves }: { store: ThrowStore; moves: GameEventSink }) {
  const state = useLayerStore(store);
  const flights = state.throws;
  const item = (e: ThrowEntry) => (
    <ThrowItem key={e.id} viewKey={e.key} data={e.data} onFinish={() => store.deleteThrow(e.id)} />
  );
  return (
    <TableLayer name="throw">
      {state.isOpen ? <ThrowInventoryModal inventory={state.inventory} onClose={store.closeThrow} /> : null}
      {state.aimTarget ? <AimDisplayer position={state.aimTarget.tableModel.position} /> : null}
      {state.inventory.throwables.map((t, i) =>
        t.amount >= 1 ? (
          <ThrowAimingItem
            key={`${t.id}-${i}`}
            throwable={t}
            position={new Vector(AIMING_REST.x + AIMING_REST.step * i, AIMING_REST.y)}
            isOpen={state.isOpen}
            onAiming={(v) => store.onAiming(v)}
            onShoot={(id) => store.onShoot(id, moves)}
          />
        ) : null,
      )}
      {flights.filter((e) => !e.data.toCurrentPlayer).map(item)}
      {flights.filter((e) => e.data.toCurrentPlayer).map(item)}
    </TableLayer>
  );
}
