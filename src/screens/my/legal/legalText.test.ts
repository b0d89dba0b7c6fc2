/*
 * Builds the service agreement and the privacy policy from sample settings and puts both through
 * the same checks on numbering, cross-references, blank text and operator facts. Nothing is
 * rendered: the tests read the returned object directly. The text built from the sample settings
 * is shared within a group, and tests that vary a setting build their own.
 */
import type { LegalSettings, LegalText } from './LegalText';
import { privacyText } from './privacyText';
import { termsText } from './termsText';

const settings: LegalSettings = {
  operatorName: '示例星桥科技有限公司',
  legalNotice: '示ICP备00000000号-1',
  servicePhone: '010-0000-0001',
};

/**
 * One row per text: group name, builder, expected title.
 */
const texts: [string, (s: LegalSettings) => LegalText, string][] = [
  ['the service agreement', termsText, 'Navrel充服务协议'],
  ['the privacy policy', privacyText, 'Navrel充隐私政策'],
];

/**
 * Section titles are not in this list, so tests that care about them read the sections.
 */
function allParagraphs(text: LegalText): string[] {
  return [...text.intro, ...text.sections.flatMap((section) => section.paragraphs)];
}

function contactSection(text: LegalText) {
  // The contact details are found by position, so a section added after them would break the tests
  // that use this helper.
  const last = text.sections[text.sections.length - 1];
  if (last === undefined) throw new Error('the text has no sections');
  return last;
}

describe.each(texts)('%s', (_name, build, title) => {
  const text = build(settings);

  it('carries the title its page header shows and a dated wording', () => {
    expect(text.title).toBe(title);
    expect(text.updatedOn).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/);
  });

  it('numbers its sections 1, 2, 3, … without gaps or repeats', () => {
    expect(text.sections.length).toBeGreaterThanOrEqual(10);
    expect(text.sections.map((section) => section.number)).toEqual(text.sections.map((_section, index) => index + 1));
  });

  it.each([
    ['a filled legal notice', settings],
    ['an empty legal notice', { ...settings, legalNotice: '' }],
    ['a blank legal notice', { ...settings, legalNotice: ' \n ' }],
  ])('has no empty intro, title, section or paragraph with %s', (_case, given) => {
    const built = build(given);
    expect(built.intro.length).toBeGreaterThan(0);
    for (const section of built.sections) {
      expect(section.title.trim()).not.toBe('');
      expect(section.paragraphs.length).toBeGreaterThan(0);
    }
    for (const paragraph of allParagraphs(built)) expect(paragraph.trim()).not.toBe('');
  });

  it('names the section it refers to by its number and its title', () => {
    const references = allParagraphs(text).flatMap((paragraph) => [...paragraph.matchAll(/第(\d+)条“([^”]+)”/g)]);
    // Without this, a text that lost its references, or one with a changed quote style, would let
    // the loop below pass without checking anything.
    expect(references.length).toBeGreaterThan(0);
    for (const [whole, number, referredTitle] of references) {
      const section = text.sections.find((s) => s.number === Number(number));
      // The reference itself stands on both sides so that a failure shows which one is wrong; a
      // number with no section gives undefined and fails too.
      expect([whole, section?.title]).toEqual([whole, referredTitle]);
    }
  });

  it('names the operator in its intro and gives all three settings in its contact section', () => {
    expect(text.intro.join('')).toContain(settings.operatorName);
    const contact = contactSection(text);
    expect(contact.title).toBe('联系我们');
    const body = contact.paragraphs.join('\n');
    expect(body).toContain(settings.operatorName);
    expect(body).toContain(`客服电话：${settings.servicePhone}`);
    expect(contact.paragraphs).toContain(settings.legalNotice);
  });

  it('leaves out the legal notice when there is none, and trims one that is padded', () => {
    const without = build({ ...settings, legalNotice: '' });
    expect(contactSection(without).paragraphs).toHaveLength(contactSection(text).paragraphs.length - 1);
    const padded = build({ ...settings, legalNotice: `  ${settings.legalNotice}\n` });
    expect(contactSection(padded).paragraphs).toContain(settings.legalNotice);
  });

  it('takes every operator fact from the settings, never from the wording', () => {
    const other = build({ operatorName: '另一运营方', legalNotice: '另一备案号', servicePhone: '020-0000-0002' });
    const all = allParagraphs(other).join('\n');
    // The second set shares no value with the first, so finding one here means it is written into
    // the wording.
    for (const value of Object.values(settings)) expect(all).not.toContain(value);
    expect(all).not.toMatch(/开发环境|400-000-0000/);
  });
});
