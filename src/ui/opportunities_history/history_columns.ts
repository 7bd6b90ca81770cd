import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { HistorySchedule } from '../../domain/model/opportunities/history_schedule';
import { useFontScale } from '../_ui_config/font_scale';
import { longestWordWidth, wordWidth } from '../_ui_config/text_room';
import { setCardVariables } from './history_card_texts';

/** The widths of the history's columns, shared by the header and every row so they line up. */
export interface HistoryColumns {
  /** The date column, wide enough for "dd/MM/yy". */
  date: number;
  /**
   * The status column; none when the status cannot have a column of its own
   * without breaking a word: it then goes under the offer.
   */
  status: number | null;
}

export const DATE_TEXT_SIZE = 14;
export const HEADER_TEXT_SIZE = 16;
// The row's side padding and the offer column's padding.
export const ROW_PADDING = 8;
export const MIDDLE_PADDING = 6;

/**
 * Column widths for `rows` on a screen `width` points wide with the system
 * font at `fontScale`: the offer keeps two shares to the status's one where
 * that leaves every word of both whole.
 */
export function historyColumns(width: number, fontScale: number, rows: readonly HistorySchedule[]): HistoryColumns {
  const date = wordWidth('00/00/00', DATE_TEXT_SIZE, fontScale);
  let status = wordWidth('Status', HEADER_TEXT_SIZE, fontScale);
  let offer = wordWidth('Opportunidade', HEADER_TEXT_SIZE, fontScale);
  for (const row of rows) {
    const texts = setCardVariables(row);
    status = Math.max(status, longestWordWidth(texts.obs, HistorySchedule.getStatusStyle(texts.status).fontSize, fontScale));
    offer = Math.max(
      offer,
      longestWordWidth(texts.oppName, 16, fontScale),
      longestWordWidth(texts.zqUnit.toUpperCase(), 15, fontScale),
      longestWordWidth(`${texts.district} ${texts.city}/${texts.stateAcronym}`, 14, fontScale),
    );
  }
  const room = width - 2 * ROW_PADDING - 2 * MIDDLE_PADDING - date;
  const statusWidth = Math.max(status, room / 3);
  return { date, status: room - statusWidth >= offer ? statusWidth : null };
}

export function useHistoryColumns(rows: readonly HistorySchedule[]): HistoryColumns {
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  // Every word of every row is measured: only again when the rows or the screen change.
  return useMemo(() => historyColumns(width, fontScale, rows), [width, fontScale, rows]);
}
