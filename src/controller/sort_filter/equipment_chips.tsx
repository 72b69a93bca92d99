/*
 * Draws a list of equipments as chips and hands the tapped object itself, not a copy, to the
 * caller.
 */
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';

import { Chip, ChipRow } from './chip';
import type { SortFilterLook } from './look';

/** The equipments as chips in list order; a chosen one is filled. */
export function EquipmentChips(props: {
  readonly look: SortFilterLook;
  readonly list: readonly EquipmentDataDTO[];
  readonly testId: string;
  readonly onTap: (e: EquipmentDataDTO) => void;
}) {
  // The index keeps keys unique when ids are missing or repeated. Only an exact true fills a chip.
  return (
    <ChipRow>
      {props.list.map((e, i) => (
        <Chip
          key={`${e.equipmentId ?? ''}.${i}`}
          label={e.equipmentName ?? ''}
          chosen={e.selected === true}
          look={props.look}
          testId={`${props.testId}.row.${e.equipmentId ?? ''}`}
          onTap={() => props.onTap(e)}
        />
      ))}
    </ChipRow>
  );
}
