import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fieldLimits } from '@/utils/field_limits';

import { AppText } from './app_text';
import { bidiControlPattern, withoutBidiControls } from './bidi_controls';
import { isCountShown } from './character_count';
import { applyInputFilters, digitsOnly, textLengthLimit, upperCase } from './input_filters';
import { TextController } from './text_controller';
import { TextFieldWithLabel } from './text_field_with_label';
import { TextFieldsWithLabels } from './text_fields_with_labels';
import { TextFieldWithMaxLines } from './text_field_with_max_lines';

const bidiControls = [
  '\u202A',
  '\u202B',
  '\u202C',
  '\u202D',
  '\u202E',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
  '\u200E',
  '\u200F',
  '\u061C',
];

describe('bidirectional control characters', () => {
  test.each(bidiControls.map((c) => [c.codePointAt(0)!.toString(16).toUpperCase(), c]))(
    'U+%s is dropped from typed text, whatever filters the field has',
    (_code, control) => {
      const withFilters = [undefined, [upperCase], [digitsOnly], []] as const;
      withFilters.forEach((filters, i) => {
        const onChanged = jest.fn();
        const { unmount } = render(
          <TextFieldWithLabel label="Name" inputFormatters={filters} onChanged={onChanged} />,
        );
        fireEvent.changeText(screen.getByLabelText('Name'), `4${control}2 Lake`);
        expect(onChanged).toHaveBeenLastCalledWith(['42 Lake', '42 LAKE', '42', '42 Lake'][i]);
        unmount();
      });
    },
  );

  test('letters of right-to-left scripts are kept: only the controls go', () => {
    expect(withoutBidiControls('\u202Eعمر Khan\u2069 ')).toBe('عمر Khan ');
    expect('a\u202Eb'.replace(bidiControlPattern, '')).toBe('ab');
  });

  test('a backend text with an override is drawn in its own order, and so is what follows it', () => {
    const stored = 'MG Road\u202E, Bengaluru';
    render(
      <AppText testID="line">
        {stored}, Karnataka {560001}
        <AppText>{'\u2067Near\u2069 the metro'}</AppText>
      </AppText>,
    );
    // Every text drawn, nested ones included.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(bidiControlPattern);
    expect(screen.getByText('Near the metro')).toBeTruthy();
    expect(screen.getByText(/^MG Road, Bengaluru, Karnataka 560001/)).toBeTruthy();
  });

  test('a field showing a stored text with controls shows it without them', () => {
    render(
      <TextFieldsWithLabels
        label="Name"
        controller={new TextController('Ra\u202Ehul')}
        meter={() => undefined}
        inputFormatters={[]}
      />,
    );
    expect(screen.getByLabelText('Name').props.value).toBe('Rahul');
  });
});

describe('field limits', () => {
  test.each([
    ['typed past the cap', 'abcde', 'abcd', 'abcd'],
    ['pasted into a field that has room', 'abXYZcd', 'abcd'.slice(0, 2), 'abXY'],
    ['an emoji counts two, as the backend counts', 'ab😀c', 'ab', 'ab😀'],
    ['never cut inside an emoji', 'abc😀', 'abc', 'abc'],
  ])('cap 4, %s', (_case, next, previous, kept) => {
    expect(applyInputFilters([textLengthLimit(4)], next, previous)).toBe(kept);
  });

  test.each([
    [2000, 1799, false],
    [2000, 1800, true],
    [2000, 1950, true],
    [50, 44, false],
    [50, 45, true],
  ])('with a limit of %i, a count of %i is shown: %p', (max, length, shown) => {
    expect(isCountShown(length, max)).toBe(shown);
  });

  test('a note stops at its limit and shows its count near it, "1950/2000" style', () => {
    const controller = new TextController();
    render(
      <TextFieldWithMaxLines
        hint="Issues"
        controller={controller}
        maxLength={fieldLimits.issues}
      />,
    );
    const field = screen.getByLabelText('Issues');
    fireEvent.changeText(field, 'a'.repeat(1799));
    expect(screen.queryByText(/\/2000$/)).toBeNull();
    fireEvent.changeText(field, 'a'.repeat(1950));
    expect(screen.getByText('1950/2000')).toBeTruthy();
    fireEvent.changeText(field, 'a'.repeat(2100));
    expect(controller.text).toHaveLength(2000);
    expect(screen.getByText('2000/2000')).toBeTruthy();
  });

  test.each([
    ['a field with its own text', () => <TextFieldWithLabel label="Name" maxLength={50} />],
    [
      'a field with a controller',
      () => <TextFieldWithLabel label="Name" controller={new TextController()} maxLength={50} />,
    ],
    [
      'a labelled field',
      () => (
        <TextFieldsWithLabels
          label="Name"
          controller={new TextController()}
          meter={() => undefined}
          inputFormatters={[]}
          maxLength={50}
        />
      ),
    ],
  ])('%s takes 50 characters at most and counts from 45', (_case, field) => {
    render(field());
    fireEvent.changeText(screen.getByLabelText('Name'), 'b'.repeat(44));
    expect(screen.queryByText('44/50')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Name'), 'b'.repeat(45));
    expect(screen.getByText('45/50')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name'), 'b'.repeat(60));
    expect(screen.getByLabelText('Name').props.value).toHaveLength(50);
    expect(screen.getByText('50/50')).toBeTruthy();
  });
});
