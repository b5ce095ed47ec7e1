import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render } from '@testing-library/react-native';
import { LinearGradient, Rect, Stop } from 'react-native-svg';
// The phones' and the web's drawing side by side (the linter resolves both names to the web file).
// eslint-disable-next-line import/no-duplicates
import { GradientFill as PhoneFill } from './GradientFill';
// eslint-disable-next-line import/no-duplicates
import { GradientFill as WebFill } from './GradientFill.web';

describe('a gradient filling its box', () => {
  test.each([
    ['horizontal', ['#111111', '#222222'], 'linear-gradient(to right, #111111, #222222)'],
    ['vertical', ['#75A1FF29', '#75A1FF08'], 'linear-gradient(to bottom, #75A1FF29, #75A1FF08)'],
    ['diagonal', ['#A', '#B', '#C'], 'linear-gradient(to bottom right, #A, #B, #C)'],
    ['vertical', ['#ABCDEF'], 'linear-gradient(to bottom, #ABCDEF, #ABCDEF)'],
  ] as const)('web, %s %j: %s', (direction, colors, css) => {
    const { UNSAFE_getByType } = render(<WebFill colors={colors} direction={direction} />);
    const style = StyleSheet.flatten(UNSAFE_getByType(View).props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    expect(style).toHaveProperty('backgroundImage', css);
  });

  test('web: each gradient is one style, made once and shared by every box that draws it', () => {
    const fillOf = (colors: readonly string[]) => {
      const { UNSAFE_getByType } = render(<WebFill colors={colors} direction="vertical" />);
      return (UNSAFE_getByType(View).props.style as object[])[1];
    };
    const first = fillOf(['#111111', '#222222']);
    expect(fillOf(['#111111', '#222222'])).toBe(first);
    expect(fillOf(['#111111', '#333333'])).not.toBe(first);
  });

  test('phones: the colours spread evenly from start to end, each gradient with its own id', () => {
    const { UNSAFE_getAllByType } = render(
      <>
        <PhoneFill colors={['#111111', '#222222', '#333333']} direction="diagonal" />
        <PhoneFill colors={['#444444', '#555555']} direction="vertical" />
      </>,
    );
    const stops = UNSAFE_getAllByType(Stop).map((s) => `${s.props.offset} ${s.props.stopColor}`);
    expect(stops).toEqual(['0 #111111', '0.5 #222222', '1 #333333', '0 #444444', '1 #555555']);
    const gradients = UNSAFE_getAllByType(LinearGradient).map((g) => g.props);
    expect(gradients.map((g) => `${g.x2},${g.y2}`)).toEqual(['1,1', '0,1']);
    expect(gradients[0].id).not.toBe(gradients[1].id);
    const fills = UNSAFE_getAllByType(Rect).map((r) => r.props.fill);
    expect(fills).toEqual(gradients.map((g) => `url(#${g.id})`));
  });
});
