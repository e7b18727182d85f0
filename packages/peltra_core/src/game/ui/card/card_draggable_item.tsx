import {
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type { AnimationParameters, ValueDriver } from 'peltra_core/game/engine/animation_item_state';
import type { ViewKey } from 'peltra_core/game/engine/global_key_to_id_manager';
import { canvasPointOf } from 'peltra_core/game/ui/views/table_point';
import { CardDraggableItemState } from './card_draggable_item_state';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import { CARD_BACK_IMAGE, type CardModel } from './card_model';

export interface CardDraggableItemProps {
  /** Only `position` (top-left corner), `size` and `isOpen` are read, once, at creation. */
  parameters: AnimationParameters;
  card: CardModel;
  onPlay?: (cardId: number) => void;
  /** The view key through which the owner reaches the card's live state. */
  viewKey?: ViewKey<CardDraggableItemState>;
  /** Replaces the animation clock; only tests use it. */
  driver?: ValueDriver;
  /**
   * A view mounted ahead of the card it will show, hidden and without its card's mark: it
   * stands at the start parameters until a card takes it.
   */
  spare?: boolean;
}

const boxStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  transformOrigin: 'center',
  willChange: 'transform',
  touchAction: 'none',
  pointerEvents: 'auto',
  userSelect: 'none',
};

const spareBoxStyle: CSSProperties = { ...boxStyle, display: 'none' };

const imageStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  display: 'block',
  pointerEvents: 'none',
};

/** The face of a card: its picture with a thin dark border; dimmed when its turn is disabled. */
export function CardFace({ card, disabled }: { card: CardModel; disabled: boolean }) {
  return (
    <div
      data-card-face={card.cardId}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        border: '1px solid rgba(0, 0, 0, 0.26)',
        borderRadius: 5,
        overflow: 'hidden',
      }}
    >
      <img src={assetUrl(card.image)} alt="" draggable={false} style={imageStyle} />
      {disabled ? (
        <div
          data-card-dimmed=""
          style={{
            position: 'absolute',
            inset: 0,
            // A burn against black darkens every colour, white included, so a plain 38 % black
            // layer gives the same look; the browser's color-burn blend leaves white untouched.
            background: 'rgba(0, 0, 0, 0.38)',
          }}
        />
      ) : null}
    </div>
  );
}

/** The back of a card. */
export function CardSuit() {
  return (
    <img data-card-back="" src={assetUrl(CARD_BACK_IMAGE)} alt="" draggable={false} style={imageStyle} />
  );
}

/**
 * The one view of a card on the table: placed, turned and resized by its state's animations, and
 * dragged with a finger when its owner allows it. Animation frames never re-render React, nor
 * does a rebuild of its layer that hands it the same card: what it draws besides is in its state.
 */
export const CardDraggableItem = memo(function CardDraggableItem({
  parameters,
  card,
  onPlay,
  viewKey,
  driver,
  spare = false,
}: CardDraggableItemProps) {
  const [state] = useState(() => new CardDraggableItemState(parameters, card, driver));
  const element = useRef<HTMLDivElement>(null);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  // The latest card and callback; a view rebuilt with another card keeps its place and draws it.
  state.cardId = card.cardId;
  state.onPlay = onPlay;

  useImperativeHandle(viewKey, () => state, [state]);

  useLayoutEffect(() => {
    state.attach(element.current);
  });

  useEffect(() => () => state.dispose(), [state]);

  const pointer = useRef<number | null>(null);
  const toCanvas = (e: ReactPointerEvent) => canvasPointOf(e.clientX, e.clientY, element.current);

  return (
    <div
      ref={element}
      data-card={spare ? undefined : card.cardId}
      style={spare ? spareBoxStyle : boxStyle}
      onPointerDown={(e) => {
        if (pointer.current !== null) return;
        if (!state.isDraggable || state.isMoving) return;
        pointer.current = e.pointerId;
        element.current?.setPointerCapture?.(e.pointerId);
        state.dragStart(toCanvas(e));
      }}
      onPointerMove={(e) => {
        if (pointer.current !== e.pointerId) return;
        state.dragUpdate(toCanvas(e));
      }}
      onPointerUp={(e) => {
        if (pointer.current !== e.pointerId) return;
        pointer.current = null;
        state.dragUpdate(toCanvas(e));
        state.dragEnd();
      }}
      onPointerCancel={(e) => {
        if (pointer.current !== e.pointerId) return;
        pointer.current = null;
        state.dragCancel();
      }}
    >
      {state.isOpen ? <CardFace card={card} disabled={state.isDisabledTurn} /> : <CardSuit />}
    </div>
  );
});
