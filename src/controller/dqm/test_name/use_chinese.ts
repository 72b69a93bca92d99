import { useEffect, useState } from 'react';

import { readLanguageCode } from '#/widget/chart_bridge/chart_ui';

import { dqmChartHost } from '../dqm_sources';

/** Whether the stored language is Chinese; false until it has been read. */
export function useChinese(): boolean {
  const [chinese, setChinese] = useState(false);
  useEffect(() => {
    let live = true;
    const read = dqmChartHost().deps?.readLanguageCode ?? readLanguageCode;
    read().then(
      (code) => {
        if (live) setChinese(code === 'CN');
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return chinese;
}
