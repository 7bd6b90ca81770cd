/** The worker's stated wish about the accident insurance. */
export enum IzaSeguroEnum {
  EMPTY = 0,
  WITH_PAYMENT = 1,
  WITHOUT_PAYMENT = 2,
}

const NAMES = ['EMPTY', 'WITH_PAYMENT', 'WITHOUT_PAYMENT'] as const;

export function izaSeguroEnumText(value: IzaSeguroEnum): string {
  return `IzaSeguroEnum.${NAMES[value]}`;
}

/** The exact word of one member; anything else (another text, a number, nothing) has no member. */
export function izaSeguroEnumFromJson(value: unknown): IzaSeguroEnum | null {
  switch (value) {
    case 'EMPTY':
      return IzaSeguroEnum.EMPTY;
    case 'WITH_PAYMENT':
      return IzaSeguroEnum.WITH_PAYMENT;
    case 'WITHOUT_PAYMENT':
      return IzaSeguroEnum.WITHOUT_PAYMENT;
    default:
      return null;
  }
}

/** The server knows no "EMPTY": no option is sent as null. */
export function izaSeguroEnumToJson(value: IzaSeguroEnum | null): string | null {
  switch (value) {
    case IzaSeguroEnum.WITH_PAYMENT:
      return 'WITH_PAYMENT';
    case IzaSeguroEnum.WITHOUT_PAYMENT:
      return 'WITHOUT_PAYMENT';
    default:
      return null;
  }
}
