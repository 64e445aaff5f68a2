// A short list that is drawn whole: a FlatList on phones (PlainList.web.tsx says why not on the web).
export { FlatList as PlainList } from 'react-native';
