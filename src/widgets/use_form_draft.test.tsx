import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { testPlatform } from '@/platform';

import { AppText } from './app_text';
import { draftNumber, draftText, readDraft, useFormDraft } from './use_form_draft';

function Form({ name, step, ready = true }: { name: string; step: number; ready?: boolean }) {
  const draft = useFormDraft('form', { name, step }, ready);
  return (
    <AppText>{`restored ${draftText(draft, 'name', '-')} ${draftNumber(draft, 'step', '-')}`}</AppText>
  );
}

test('a form keeps its values as a draft while shown and drops it when it goes away', () => {
  const view = render(<Form name="Ira" step={1} />);
  expect(screen.getByText('restored - -')).toBeTruthy();
  expect(readDraft('form')).toEqual({ name: 'Ira', step: 1 });
  view.rerender(<Form name="Ira M" step={2} />);
  expect(readDraft('form')).toEqual({ name: 'Ira M', step: 2 });
  view.unmount();
  expect(testPlatform().drafts.read('form')).toBeNull();
});

test('a form opened again (a reload) gets its draft back, once', () => {
  testPlatform().drafts.write('form', JSON.stringify({ name: 'Ira', step: 3 }));
  const view = render(<Form name="" step={0} ready={false} />);
  expect(screen.getByText('restored Ira 3')).toBeTruthy();
  // Not written over before the form holds what it restored.
  expect(readDraft('form')).toEqual({ name: 'Ira', step: 3 });
  view.rerender(<Form name="Ira" step={3} ready />);
  view.rerender(<Form name="Ira" step={4} ready />);
  expect(screen.getByText('restored Ira 3')).toBeTruthy();
  expect(readDraft('form')).toEqual({ name: 'Ira', step: 4 });
});

/** Reads the draft as the screen is drawn, before the browser paints it (a reload may follow). */
function DraftWhenDrawn({ seen }: { seen: unknown[] }) {
  React.useLayoutEffect(() => {
    seen.push(readDraft('form'));
  });
  return null;
}

test('what the form draws is in its draft by the time it is drawn, not a moment later', () => {
  // A page reloaded right after a step was shown (before the browser ran its idle work) must
  // come back on that step.
  const seen: unknown[] = [];
  const view = render(
    <>
      <Form name="Ira" step={1} />
      <DraftWhenDrawn seen={seen} />
    </>,
  );
  view.rerender(
    <>
      <Form name="Ira" step={2} />
      <DraftWhenDrawn seen={seen} />
    </>,
  );
  expect(seen).toEqual([
    { name: 'Ira', step: 1 },
    { name: 'Ira', step: 2 },
  ]);
});

test.each([
  ['not JSON', '{"name":'],
  ['not a record', '["Ira"]'],
  ['null', 'null'],
])('a draft that is %s is no draft', (_, text) => {
  testPlatform().drafts.write('form', text);
  expect(readDraft('form')).toBeNull();
});

test('fields of the wrong kind fall back', () => {
  const draft = { name: 7, step: 'two', other: Number.NaN };
  expect(draftText(draft, 'name')).toBe('');
  expect(draftNumber(draft, 'step', null)).toBeNull();
  expect(draftNumber(draft, 'other', 0)).toBe(0);
});
