import { listItemsOf, modelKey } from './wizard-texts';

describe('listItemsOf', () => {
  it.each<[string, string, string[]]>([
    [
      'the items of a list text',
      '<li>Install.</li><li>Check the range.</li>',
      ['Install.', 'Check the range.'],
    ],
    [
      'items with attributes and line breaks',
      '<ol>\n<li class="a">One</li>\n<LI>Two</LI></ol>',
      ['One', 'Two'],
    ],
    [
      'formatting kept, other markup dropped with its text kept',
      '<li>Use <b>2.4 GHz</b> <a href="https://example.se">only</a><br/></li>',
      ['Use <b>2.4 GHz</b> only<br/>'],
    ],
    ['a text without items, as one', '<p>Install the device.</p>', ['Install the device.']],
    ['empty items left out', '<li> </li><li>Two</li>', ['Two']],
    ['nothing', '', []],
  ])('gives %s', (_case, text, items) => {
    expect(listItemsOf(text)).toEqual(items);
  });
});

describe('modelKey', () => {
  it('forms the key from the model, and the bare prefix without one', () => {
    expect([modelKey('DeviceTitle', 'ZA2Viz'), modelKey('CompletedInfo', null)]).toEqual([
      'DeviceTitleZA2Viz',
      'CompletedInfo',
    ]);
  });
});
