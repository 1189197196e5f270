export * from './screens';
// What other folders may use of the catalogue: the tabs widget.
export { Tabs, type Pestaña } from './Tabs';
