import { BackgroundSchedulerKey, RecordingBackgroundScheduler } from '../../../infra/workmanager/background_scheduler';
import { locator } from '../../../services_locator/locator';

// The web preview has no background scheduler and no background context: the
// recording scheduler is its adapter, registered before the start order, which
// hands it its dispatcher with the rest of the platform set-up.
locator.registerSingleton(BackgroundSchedulerKey, new RecordingBackgroundScheduler());
