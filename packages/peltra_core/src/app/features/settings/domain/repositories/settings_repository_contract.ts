/*
 * Lets the use cases read and store the settings without knowing where they are kept; failures
 * come back as ExceptionData in the Result.
 */
import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { SettingsEntity } from 'peltra_core/app/features/settings/domain/entities/settings_entity';

export abstract class SettingsRepositoryContract {
  abstract getSettings(): Promise<Result<SettingsEntity, ExceptionData>>;
  abstract setSettings(settings: SettingsEntity): Promise<Result<void, ExceptionData>>;
}
