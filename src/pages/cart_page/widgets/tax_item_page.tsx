import { useEffect } from 'react';
import { localizedText } from '../../../localization/get_translated';
import type { TaxDetails } from '../../../models/tax_details/tax_details';
import { LoggerUtils } from '../../../utils/logger';
import { type SummaryRow, taxRows } from './total_price_rules';
import './price_summary.css';

/** One row of a summary table: the label at the start, the amount at the end. */
export function SummaryRowView({ row }: { row: SummaryRow }) {
  return (
    <div className={`price-row price-row-${row.kind}`} data-testid={`price-row-${row.kind}`}>
      <span className="price-row-label">{row.label}</span>
      <span className="price-row-end">
        {row.free && <b className="price-row-free">{`${localizedText('FREE', 'Free')}\t`}</b>}
        <span className={row.free ? 'price-row-amount price-row-struck' : 'price-row-amount'}>
          {row.amount}
        </span>
      </span>
    </div>
  );
}

/** The rows of `taxDetails`, one per tax in list order. */
export function TaxItem({ taxDetails }: { taxDetails: readonly TaxDetails[] }) {
  useEffect(() => {
    for (const tax of taxDetails) LoggerUtils.instance.print((tax.name ?? '').toUpperCase());
  }, [taxDetails]);
  return (
    <>
      {taxRows(taxDetails).map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a store may send two taxes of one name
        <SummaryRowView key={i} row={row} />
      ))}
    </>
  );
}
