import { fontStyle, type FontFamilyName, type FontWeight } from './fonts';

test.each<[FontFamilyName, FontWeight, 'ios' | 'android' | 'web', string, string]>([
  ['sfProText', 400, 'ios', 'System', '400'],
  ['sfProDisplay', 700, 'ios', 'System', '700'],
  ['sfProText', 400, 'android', 'Inter_400Regular', 'normal'],
  ['sfProText', 500, 'web', 'Inter_500Medium', 'normal'],
  ['sfProDisplay', 600, 'android', 'Inter_600SemiBold', 'normal'],
  ['sfProDisplay', 700, 'web', 'Inter_700Bold', 'normal'],
])('%s %d on %s draws as %s weight %s', (family, weight, os, fontFamily, fontWeight) => {
  expect(fontStyle(family, weight, os)).toEqual({ fontFamily, fontWeight });
});
