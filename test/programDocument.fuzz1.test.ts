// @vitest-environment jsdom
import { probarDocumentosDanados } from './helpers/fuzzDocumentos';

// The whole suite comes from the helper, called here with 1.
probarDocumentosDanados(1);
