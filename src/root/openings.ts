/**
 * What each screen reads first, asked for as the host opens its name (see api/queries/opening.ts):
 * the very queries of the screen's own hooks, started beside start-up instead of after the frame.
 * A request that needs the stored credentials or the server addresses waits only for those.
 */
import { appRelationsQuery } from '@/api/queries/appRelations';
import { driveCapacityQuery } from '@/api/queries/drive';
import { openingRead, type OpeningRead } from '@/api/queries/opening';
import { isAndroid } from '@/host';

/** The start parameters as the host handed them, not yet decoded. */
export type OpeningParams = Record<string, unknown>;

export type Opening = (params: OpeningParams) => readonly OpeningRead[];

export const workBenchOpening: Opening = () => [
  // on Android the back-office client sends it with the stored token; elsewhere the host does
  openingRead({ options: appRelationsQuery, needs: isAndroid() ? ['profile', 'config'] : [] }),
];

export const yunDriveOpening: Opening = () => [
  openingRead({ options: driveCapacityQuery, needs: ['profile', 'config'] }),
];
