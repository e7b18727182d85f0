import { useEffect, useRef } from 'react';
import { showOverlay, type OverlayHandle } from 'peltra_core/core/router/overlay';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { PlayerLeaveGameEvent } from 'peltra_core/game/game_bloc/game_event';
import { useTableGameBloc, type TableGameBloc } from 'peltra_core/game/ui/views/game_bloc_scope';
import { PurchasePromptProvider } from './purchase_prompt_provider';
import { SuccessPurchaseGameEvent } from './purchase_instructions';
import { usePurchaseLayerStore, type PurchaseLayerStore } from './purchase_store';

/**
 * The purchase layer's view: it draws nothing on the table and holds the one prompt dialog open
 * while the store has a prompt. The dialog follows the store, so a new report updates it in place.
 */
export function PurchaseController({
  store,
  closePrompt,
}: {
  store: PurchaseLayerStore;
  closePrompt: () => void;
}) {
  const { prompt } = usePurchaseLayerStore(store);
  const gameBloc = useTableGameBloc();
  const open = useRef<OverlayHandle | undefined>(undefined);
  const sink = useRef(gameBloc);
  sink.current = gameBloc;
  const shown = prompt !== undefined;

  useEffect(() => {
    if (!shown || !sl.isRegistered(PurchasePromptProvider)) return;
    const provider = sl.get(PurchasePromptProvider);
    const onSuccess = () => {
      reportPurchase(sink.current);
      closePrompt();
    };
    const onClose = () => {
      closePrompt();
      const id = provider.signedInPlayerId();
      if (id !== undefined) sink.current.add(new PlayerLeaveGameEvent({ local: false, playerId: id }));
      provider.goHome();
    };
    open.current = showOverlay(() => <PromptHost store={store} onClose={onClose} onSuccess={onSuccess} />, {
      bare: true,
      closesOnBack: false,
    });
    return () => {
      open.current?.close();
      open.current = undefined;
    };
  }, [shown, store, closePrompt]);

  return null;
}

/** The prompt, redrawn with the chips of the store's current prompt. */
function PromptHost({
  store,
  onClose,
  onSuccess,
}: {
  store: PurchaseLayerStore;
  onClose: () => void;
  onSuccess: () => void;
}) {
  const { prompt } = usePurchaseLayerStore(store);
  if (!prompt) return null;
  return sl.get(PurchasePromptProvider).buildPrompt({ chips: prompt.chips, onClose, onSuccess });
}

function reportPurchase(gameBloc: TableGameBloc): void {
  try {
    gameBloc.add(new SuccessPurchaseGameEvent());
  } catch (e) {
    console.log(`ERROR: ${e instanceof Error ? e.message : String(e)}`);
  }
}
