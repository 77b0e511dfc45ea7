import { createElement } from 'react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
import { buildSubmitData } from '../src/surveys/forms/bodies';
import { FormUnderTest, longForm } from '../src/surveys/forms/formHarness.testing';
import { validateFormFields } from '../src/surveys/forms/validation';
import { FORM_VARIANTS } from '../src/surveys/forms/variants';

const fields = longForm(200);
const answers: Record<string, string> = Object.fromEntries(fields.map((field, i) => [field.key, i % 2 === 0 ? String((i % 90) + 2) : `answer ${i}`]));

describe('a 200-field form', () => {
  bench('validation and the submit body (the bound is 1 ms, median)', () => {
    for (const variant of [FORM_VARIANTS.scene, FORM_VARIANTS.survey]) {
      const result = validateFormFields(variant, fields, answers);
      if (result.firstBadIndex !== undefined) throw new Error(`field ${result.firstBadIndex} failed`);
      buildSubmitData(variant, fields, answers);
    }
  });
});

describe('typing in one field of a 200-field form', () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const rendered: string[] = [];
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(createElement(FormUnderTest, { variant: FORM_VARIANTS.scene, fields, onFieldRender: (id: string) => rendered.push(id) })));
  const inputs = container.querySelectorAll<HTMLTextAreaElement | HTMLInputElement>('[data-testid="gamificationQuestionnaire"]');
  // q3 (the fourth input) decides whether q4 shows.
  const typed = inputs[3];
  let flip = false;
  const setter = (element: HTMLInputElement | HTMLTextAreaElement, text: string) => {
    const prototype = element instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(element, text);
    element.dispatchEvent(new Event('input', { bubbles: true }));
  };
  let counted = false;

  bench('one keystroke', () => {
    if (!typed) throw new Error('no input');
    rendered.length = 0;
    flip = !flip;
    act(() => setter(typed, flip ? '1' : '12'));
    if (!counted) {
      counted = true;
      console.log(`fields rendered by one keystroke: ${new Set(rendered).size} of ${fields.length} (${[...new Set(rendered)].join(', ')})`);
    }
  });

  afterAll(() => {
    act(() => root.unmount());
    container.remove();
  });
});
