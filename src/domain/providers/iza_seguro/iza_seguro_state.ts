export class IzaSeguroInitial {
  readonly kind = 'IzaSeguroInitial';
}

/** A request is under way. */
export class IzaSeguroLoading {
  readonly kind = 'IzaSeguroLoading';
}

/** The holder's fields are ready to be shown. */
export class IzaSeguroUpdate {
  readonly kind = 'IzaSeguroUpdate';
}

export class IzaSeguroError {
  readonly kind = 'IzaSeguroError';
  constructor(readonly message: string) {}
}

export class IzaSeguroSuccess {
  readonly kind = 'IzaSeguroSuccess';
  constructor(readonly message: string) {}
}

export type IzaSeguroState = IzaSeguroInitial | IzaSeguroLoading | IzaSeguroUpdate | IzaSeguroError | IzaSeguroSuccess;
