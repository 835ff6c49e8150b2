import { captureLog } from '@/utils/logger';

import { SizeConfig } from './sizeConfig';

it('SizeConfig.init takes hundredths of the available space and logs the width', () => {
  const log = captureLog();
  SizeConfig.init({ maxWidth: 400, maxHeight: 800 });
  log.stop();
  expect(SizeConfig.textMultiplier).toBe(8);
  expect(SizeConfig.heightMultiplier).toBe(8);
  expect(SizeConfig.widthMultiplier).toBe(4);
  expect(log.lines).toEqual(['400']);
});
