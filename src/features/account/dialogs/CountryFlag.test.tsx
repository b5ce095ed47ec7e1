import React from 'react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Image } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import layout from './flagSprite.json';
import { CountryFlag, flagCell, isoCodeOfFlag } from './CountryFlag';
import { countries } from './CountryPicker';

describe('flag pictures', () => {
  it('every country of the picker has its own cell in the sprite, and its symbol names its code', () => {
    const cells = new Set<string>();
    for (const c of countries) {
      const cell = flagCell(c.cca2);
      expect({ code: c.cca2, inGrid: cell !== null && cell.row < layout.rows }).toEqual({
        code: c.cca2,
        inGrid: true,
      });
      cells.add(`${cell!.column},${cell!.row}`);
      expect(isoCodeOfFlag(c.flag)).toBe(c.cca2);
    }
    expect(cells.size).toBe(countries.length);
  });

  it('the sprite is as large as its layout says', () => {
    const png = readFileSync(path.join(__dirname, '../../../../assets/flags/flags.png'));
    // The PNG header: width and height as 32-bit big-endian numbers at bytes 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      layout.columns * layout.cellWidth,
      layout.rows * layout.cellHeight,
    ]);
  });

  it('draws the cell of the country, scaled to the width asked for', () => {
    render(<CountryFlag cca2="de" width={20} testID="flag" />);
    const { column, row } = flagCell('DE')!;
    expect(screen.UNSAFE_getByType(Image).props.style).toMatchObject({
      width: layout.columns * 20,
      height: layout.rows * 15,
      left: -column * 20,
      top: -row * 15,
    });
  });

  it.each(['XX', 'ZZ'])('draws the ISO code where there is no picture (%s)', (code) => {
    render(<CountryFlag cca2={code} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText(code, { includeHiddenElements: true })).toBeTruthy();
  });

  it.each(['', 'US', '🇺', '🇺🇸🇺🇸', 'ab'])('%j is not a flag symbol', (text) => {
    expect(isoCodeOfFlag(text)).toBeNull();
  });
});
