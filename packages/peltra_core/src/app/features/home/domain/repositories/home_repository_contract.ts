import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { AppStartedEntity } from '../entities/app_started_entity';
import type { RoomCreateEntity } from '../entities/room_create_entity';
import type { RoomOptionsWrapperEntity } from '../entities/room_options_entity';

export abstract class HomeRepositoryContract {
  abstract getAppStarted(): Promise<Result<AppStartedEntity, ExceptionData>>;
  abstract getRoomCreate(): Promise<Result<RoomCreateEntity, ExceptionData>>;
  abstract getRoomOptions(): Promise<Result<RoomOptionsWrapperEntity, ExceptionData>>;
}
