import { fileNameOf } from '../page/content_disposition';
import table from './fixtures/content_disposition_cases.json';

describe('the file name a Content-Disposition header gives, as the page scripts read it', () => {
  test.each(table.cases as [string, string, string][])('%s', (_, header, name) => {
    expect(fileNameOf(header)).toBe(name);
  });
});
