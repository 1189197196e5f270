export { PageLoading } from './PageLoading';
export { ErrorView } from './ErrorView';
export { NoData } from './NoData';
export { Spinner } from './Spinner';
export { Bottom } from './Bottom';
export { HtmlText } from './HtmlText';
export { rutaInterna } from './sanitize';
