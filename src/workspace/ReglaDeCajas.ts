/**
 * The kit's style sheet sizes every element inside its areas by its border
 * box, through one rule whose last part is `*`: the page checks that rule on
 * each element by walking up its ancestors, and the blocks' drawings nest
 * deep and many. Only boxes that CSS lays out take a box size (HTML elements,
 * and an outer `svg`), so the rule is put back matching those alone: the same
 * areas, the same weight, the same place in the cascade, right before the
 * kit's sheet, and a drawing's element is passed over at its first check.
 */

const HTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';

/** The kit's rule: its areas, then `*`. */
const REGLA_DEL_KIT = /^(.+)\s\*$/;

function esLaReglaDelKit(regla: CSSRule): regla is CSSStyleRule {
  return regla instanceof CSSStyleRule && regla.style.boxSizing === 'border-box' && regla.style.length === 1 && REGLA_DEL_KIT.test(regla.selectorText);
}

export const ReglaDeCajas = {
  /**
   * Once the kit has put its style sheet into the page. A sheet without that
   * rule first (another version of the kit) is left as it is.
   */
  instalar(): void {
    for (const hoja of Array.from(document.querySelectorAll('style'))) {
      let reglas: CSSRuleList;
      try {
        if (!hoja.sheet) continue;
        reglas = hoja.sheet.cssRules;
      } catch {
        continue;
      }
      const i = Array.from(reglas).findIndex(esLaReglaDelKit);
      if (i < 0) continue;
      // Put before the kit's sheet, it keeps the rule's place only as the sheet's first rule.
      if (i > 0) return;
      const areas = REGLA_DEL_KIT.exec((reglas[i] as CSSStyleRule).selectorText)![1];
      const nueva = document.createElement('style');
      // `:where` weighs nothing: the rule weighs what the kit's did, its areas.
      nueva.textContent = `@namespace html url(${HTML});\n@namespace svg url(${SVG});\n${areas} :where(html|*, svg|svg) { box-sizing: border-box; }\n`;
      hoja.before(nueva);
      hoja.sheet!.deleteRule(i);
      return;
    }
  },
};
