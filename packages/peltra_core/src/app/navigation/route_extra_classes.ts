// The classes some signed-in routes take as their extra; they load with the signed-in pages.
export { PlaceModel } from 'peltra_core/app/features/home/data/models/place_model';
export { OfferWrapperData } from 'peltra_core/app/features/purchase/presentation/bloc/offer_bloc';
export { ProfileSettingsBloc } from 'peltra_core/app/features/profile-settings/presentation/bloc/profile_settings_bloc';
export { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
