import React, { ReactElement } from 'react';

import type { Schedule } from '../../../domain/model/schedule/schedule';
import { knownEvents } from '../../../helpers/schedule/schedule_card_values';
import { MaterialIcons, type MaterialIconName } from '../../widgets_common/icons';
import type { CardTimeWindows } from './card_time_windows';

/** How far the day's events of a service have got, as its card shows it. */
export type CheckinStatus = 'none' | 'done' | 'checkedIn' | 'onWay' | 'waiting';

/**
 * The first matching step decides, in order: a check-in without the
 * on-the-way notice counts for nothing, as does a check-out without a check-in.
 */
export function checkinStatus(schedule: Schedule, windows: CardTimeWindows): CheckinStatus {
  const inWindow = windows.isCheckTime(schedule);
  const afterWindow = windows.isAfterCheckoutTime(schedule);
  if (!inWindow && !afterWindow) return 'none';
  const known = knownEvents(schedule);
  if (known.onWay && known.checkin && known.checkout) return 'done';
  if (known.onWay && known.checkin) return 'checkedIn';
  if (known.onWay) return 'onWay';
  if (afterWindow) return 'none';
  return 'waiting';
}

// `label` is what a screen reader says for the picture; nothing is shown.
const ICONS: Record<Exclude<CheckinStatus, 'none'>, { name: MaterialIconName; color: string; label: string }> = {
  done: { name: 'check-circle-outline', color: '#AED581', label: 'Check-out feito' },
  checkedIn: { name: 'access-time', color: '#DCE775', label: 'Check-in feito' },
  onWay: { name: 'access-time', color: '#FFAB40', label: 'A caminho' },
  waiting: { name: 'alarm', color: 'rgba(0, 0, 0, 0.38)', label: 'Aguardando check-in' },
};

export function CheckinStatusIcon({ schedule, windows }: { schedule: Schedule; windows: CardTimeWindows }): ReactElement | null {
  const status = checkinStatus(schedule, windows);
  if (status === 'none') return null;
  const icon = ICONS[status];
  return <MaterialIcons name={icon.name} size={16} color={icon.color} role="img" aria-label={icon.label} testID={`status-icon-${status}`} />;
}
