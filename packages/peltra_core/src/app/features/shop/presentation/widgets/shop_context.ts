import { createContext, useContext } from 'react';
import type { BuyInventoryBloc } from 'peltra_core/app/features/shop/presentation/bloc/buy_inventory_bloc';
import type { CategoryBloc } from 'peltra_core/app/features/shop/presentation/bloc/category_bloc';
import type { ShopBloc } from 'peltra_core/app/features/shop/presentation/bloc/shop_bloc';
import type { ShowChipsBloc } from 'peltra_core/app/features/shop/presentation/bloc/show_chips_bloc';
import type { ShowGoldBloc } from 'peltra_core/app/features/shop/presentation/bloc/show_gold_bloc';
import type { PurchaseRequester } from 'peltra_core/app/features/purchase/presentation/bloc/purchase_bloc';

/** The holders one shop page makes and hands to every view below it. */
export interface ShopHolders {
  category: CategoryBloc;
  shop: ShopBloc;
  buyInventory: BuyInventoryBloc;
  gold: ShowGoldBloc;
  chips: ShowChipsBloc;
  /** The page's store purchases: only their outcomes are told by this page. */
  requester: PurchaseRequester;
}

export const ShopContext = createContext<ShopHolders | null>(null);

/** The holders of the shop page around the caller. */
export function useShopHolders(): ShopHolders {
  const holders = useContext(ShopContext);
  if (!holders) throw new Error('shop views need the shop page around them');
  return holders;
}
