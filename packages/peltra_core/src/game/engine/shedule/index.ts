export {
  LimiterShedule,
  QueueShedule,
  Shedule,
  SheduleItem,
  SheduleManager,
  SimpleSheduleManager,
} from './shedule';
