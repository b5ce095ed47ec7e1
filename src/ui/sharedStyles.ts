import { StyleSheet } from 'react-native';

/**
 * Styles made from a few values that recur (a size, a colour, a width, a gradient): each is made into a
 * shared style once, which the web draws as classes, rather than an inline style worked out again on every
 * draw. Past `max` different values, a value gets a plain style each time.
 */
export function sharedStyles<S extends object>(max = 64): (key: string, make: () => S) => S {
  const made = new Map<string, S>();
  return (key, make) => {
    const known = made.get(key);
    if (known) return known;
    const style = make();
    if (made.size >= max) return style;
    const shared = StyleSheet.create({ style } as Record<'style', never>).style as S;
    made.set(key, shared);
    return shared;
  };
}
