// States are plain objects without equality: every emission reaches the page.
export abstract class ScheduledDetailsState {}

/** The page has just opened; also the state of a service already seen. */
export class ScheduledDetailsInitial extends ScheduledDetailsState {}

/** The server accepted the seen confirmation. */
export class ScheduledVisualizationSent extends ScheduledDetailsState {}

/** The seen confirmation failed and was kept to be sent later. */
export class ScheduledVisualizationSentError extends ScheduledDetailsState {}
