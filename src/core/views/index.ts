export { EncabezadoEspera, PageLoading } from './PageLoading';
export { ErrorView } from './ErrorView';
export { NoData } from './NoData';
export { Spinner } from './Spinner';
export { Bottom } from './Bottom';
export { rutaInterna } from '../links';
// HtmlText is imported from '@/core/views/HtmlText' by the screens that show server
// markup, so the sanitiser loads only with them.
