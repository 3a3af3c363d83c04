import dayjs from 'dayjs';

import { dataExportSchema } from '../../shared/answerSchemas';
import { callReading } from '../backend';
import { buildShiftsCsv, shiftsCsvName } from '../earnings';
import { fileExport } from '../platform/fileExport';

/** The data file's name for a day: "corvenna-data-2027-01-05.json". */
export const dataFileName = (day: string) => `corvenna-data-${day}.json`;

/**
 * Fetches what the server holds about the user and hands it over as a JSON file, with the
 * shifts as CSV beside it. Resolves with the names of the files given.
 */
export async function downloadMyData(now: number = Date.now()): Promise<string[]> {
  const data = await callReading('export_my_data', {}, dataExportSchema);
  const day = dayjs(now).format('YYYY-MM-DD');
  const files = [
    {
      name: dataFileName(day),
      mimeType: 'application/json',
      text: `${JSON.stringify(data, null, 2)}\n`,
      title: 'Your data',
    },
    {
      name: shiftsCsvName(day),
      mimeType: 'text/csv',
      text: buildShiftsCsv(data.shifts.map((s) => ({ ...s, gig: s.gigName ?? s.gigId }))),
      title: 'Your shifts',
    },
  ];
  for (const file of files) await fileExport.exportFile(file);
  return files.map((f) => f.name);
}
