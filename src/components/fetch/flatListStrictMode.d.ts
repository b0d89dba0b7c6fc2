// The list takes `strictMode` on phones and in browsers (it keeps the row
// renderer it wraps while nothing it depends on changes), but the installed
// types leave it out. The types are interfaces, so they are widened here.
import 'react-native';

declare module 'react-native' {
  // Only an interface of the same name and parameter merges into the library's.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions, @typescript-eslint/no-unused-vars
  interface FlatListProps<ItemT> {
    /** Wrap `renderItem` once for as long as it, the columns and `extraData` stay the same. */
    strictMode?: boolean;
  }
}
