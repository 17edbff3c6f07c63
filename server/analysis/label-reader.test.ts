/*
 * Checks, with a real worker and a photo from disk, that a timed-out read does not spoil the next
 * one.
 */
import fs from 'node:fs';
import path from 'node:path';

import { closeLabelReader, LabelReadError, readLabelText } from './label-reader';

const label = fs.readFileSync(path.join(__dirname, 'label-photos/shampoo-second-half.jpg'));
afterAll(() => closeLabelReader());

it('a read past its time limit fails, and the next read gets a fresh worker', async () => {
  // The 1 ms limits recognition only; starting the worker has its own limit.
  await expect(readLabelText(label, 1)).rejects.toBeInstanceOf(LabelReadError);
  await expect(readLabelText(label)).resolves.toContain('Hydrolyzed Silk');
});
