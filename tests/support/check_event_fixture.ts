import { copyFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { Schedule } from '../../src/domain/model/schedule/schedule';
import { DateTimeValue } from '../../src/helpers/datetime/date_time_value';
import type { PhotoFiles } from '../../src/infra/camera/camera_ports';

/** The documents folder on this machine's disk, as file URIs like the phone's. */
export function diskPhotoFiles(folder: string): PhotoFiles {
  return {
    documentsFolder: async () => pathToFileURL(folder).href,
    copy: async (from, to) => {
      copyFileSync(fileURLToPath(from), fileURLToPath(to));
      return to;
    },
  };
}

/** The service the check event tests press on: 10 May 2024, 08:00 to 12:00. */
export function checkEventService(idScheduleDate: number): Schedule {
  return new Schedule({
    id: 77,
    idScheduleDate,
    status: 1,
    idFranchise: 1,
    name: 'Ana Souza',
    serviceDate: DateTimeValue.local(2024, 5, 10, 8),
    serviceDateEnd: DateTimeValue.local(2024, 5, 10, 12),
  });
}
