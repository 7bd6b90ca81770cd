import type { Schedule } from '../../domain/model/schedule/schedule';
import { realText } from '../../domain/model/schedule/map_readers';
import { wallClockText as dateText } from '../../helpers/datetime/wall_clock';
import { doubleFormatPtBr } from '../../helpers/money/money';
import { empty } from '../../helpers/string/empty';

/** The texts an offer card shows. */
export const OpportunityHelper = {
  /** "LIMPEZA GERAL, PASSAR ROUPA"; "" without tasks. */
  serviceName(offer: Schedule): string {
    return empty(offer.tasks) ? '' : (offer.tasks as string).replaceAll(',', ', ').toUpperCase();
  },

  /** The whole hours as a decimal number ("4.0"); "" without a duration. */
  duration(offer: Schedule): string {
    return offer.duration === null ? '' : realText(offer.duration);
  },

  district(offer: Schedule): string {
    return empty(offer.neighborhood) ? '' : (offer.neighborhood as string).toUpperCase();
  },

  /** The state's full name, upper-cased. */
  state(offer: Schedule): string {
    return empty(offer.statename) ? '' : (offer.statename as string).toUpperCase();
  },

  /** The pay as a pt-BR number with two decimals; "-" without one. */
  value(offer: Schedule): string {
    return doubleFormatPtBr(offer.workerPaymentValue);
  },

  /** "dd/MM/yyyy" of the service date. */
  serviceDate(offer: Schedule): string {
    return dateText(offer.serviceDate, 'dd/MM/yyyy');
  },

  /** "HH:mm" of the service date. */
  serviceInitialHour(offer: Schedule): string {
    return dateText(offer.serviceDate, 'HH:mm');
  },

  /** "HH:mm" of the service's end. */
  serviceFinalHour(offer: Schedule): string {
    return dateText(offer.serviceDateEnd, 'HH:mm');
  },
} as const;

/** What a card derives from its offer once, when it is set up. */
export interface OpportunityCardTexts {
  serviceName: string;
  zqUnit: string;
  duration: string;
  district: string;
  city: string;
  stateAcronym: string;
  serviceDate: string;
  serviceInitialHour: string;
  serviceFinalHour: string;
  value: string;
}

export function setVariables(offer: Schedule): OpportunityCardTexts {
  return {
    serviceName: OpportunityHelper.serviceName(offer),
    zqUnit: empty(offer.systemName) ? '(Vazio)' : (offer.systemName as string),
    duration: OpportunityHelper.duration(offer),
    district: OpportunityHelper.district(offer),
    city: offer.cityname ?? '',
    stateAcronym: OpportunityHelper.state(offer),
    serviceDate: OpportunityHelper.serviceDate(offer),
    serviceInitialHour: OpportunityHelper.serviceInitialHour(offer),
    serviceFinalHour: OpportunityHelper.serviceFinalHour(offer),
    value: OpportunityHelper.value(offer),
  };
}
