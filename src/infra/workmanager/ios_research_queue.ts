import { getPreferences, type Preferences } from '../preferences/preferences';
import { IosQueueFlags } from './task_names';

// `iosSendResearchId` holds every survey whose answers wait for the iOS fetch,
// as decimal ids joined by ",". A value written before it could hold several
// is a list of one, so stored values keep their meaning.

function parse(text: string | null): string[] {
  if (text === null) return [];
  return text
    .split(',')
    .map((id) => id.trim())
    .filter((id, i, all) => id !== '' && all.indexOf(id) === i);
}

/** The surveys waiting for the iOS fetch, oldest first. */
export async function pendingIosResearchIds(prefs: Preferences = getPreferences()): Promise<string[]> {
  return parse(await prefs.getString(IosQueueFlags.sendResearchId));
}

/** Flags one more survey for the fetch; those already waiting stay. */
export async function addPendingIosResearch(id: string, prefs: Preferences = getPreferences()): Promise<void> {
  const ids = await pendingIosResearchIds(prefs);
  if (!ids.includes(id)) ids.push(id);
  await prefs.setBool(IosQueueFlags.sendResearch, true);
  await prefs.setString(IosQueueFlags.sendResearchId, ids.join(','));
}

/** Takes sent surveys off the list; the flag goes with the last of them. */
export async function removePendingIosResearch(sent: readonly string[], prefs: Preferences = getPreferences()): Promise<void> {
  const left = (await pendingIosResearchIds(prefs)).filter((id) => !sent.includes(id));
  if (left.length === 0) {
    await prefs.setBool(IosQueueFlags.sendResearch, false);
    await prefs.remove(IosQueueFlags.sendResearchId);
  } else {
    await prefs.setString(IosQueueFlags.sendResearchId, left.join(','));
  }
}
