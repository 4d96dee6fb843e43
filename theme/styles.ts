/*
 * Builds one style sheet from the shared colours and a common shadow block that is spread into the
 * raised buttons and panels. Corner radii depend on the sizes beside them: 32 on a 64 by 64 button
 * gives a circle, and 23 on a height of 46 gives fully rounded ends, so a change of height needs a
 * matching radius.
 */
import { StyleSheet } from 'react-native';
import { colors } from './colors';

/**
 * The shadow properties draw the shadow on iOS, while `elevation` does so on Android. Being spread
 * last, these values would override keys of the same name set earlier in a style.
 */
const raised = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.25,
  shadowRadius: 4,
  elevation: 5,
} as const;

/** The named looks that several screens share. */
export const shared = StyleSheet.create({
  inputContainer: {
    borderColor: colors.white,
    borderWidth: 1,
    borderRadius: 24,
    width: 280,
    height: 46,
    marginBottom: 6,
    justifyContent: 'center',
  },
  inputs: { color: colors.white, paddingHorizontal: 16, height: 46, fontSize: 16 },
  buttonCampus: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.primary,
    borderColor: colors.white,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised,
  },
  buttonLogin: {
    width: 280,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    ...raised,
  },
  buttonForgot: {
    width: 280,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    ...raised,
  },
  buttonText: { color: colors.primary, fontWeight: 'bold', textAlign: 'center', fontSize: 16 },
  layoutheader: {
    backgroundColor: colors.white,
    borderRadius: 10,
    margin: 10,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    ...raised,
  },
  layoutfunc: { flexDirection: 'row', justifyContent: 'space-around', marginHorizontal: 10 },
  layoutTimetable: {
    backgroundColor: colors.white,
    borderRadius: 10,
    margin: 10,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    ...raised,
  },
  iconTimetable: { width: 56, height: 56, marginRight: 12, resizeMode: 'contain' },
  subjectText: { flex: 1, fontSize: 15, paddingVertical: 6 },
  subjectMark: { fontSize: 15, textAlign: 'right', paddingVertical: 6, minWidth: 48 },
});
