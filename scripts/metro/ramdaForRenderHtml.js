// What react-native-render-html takes from ramda's index (its other imports name ramda's own
// modules), so that the bundle carries one ramda function instead of all of them.
export { default as mapObjIndexed } from 'ramda/src/mapObjIndexed';
