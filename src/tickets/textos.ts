// The ticket screens' few texts that the catalogue has no key for; like the
// alerts' own texts, they are kept here per language code.
import { useTranslation } from '@/i18n';

const TEXTOS = {
  es: {
    sinTicket: 'Abra la incidencia desde la lista para poder comentarla.',
    comentarioImagen: 'Se ha guardado el comentario pero no se ha podido subir la imagen; añádala en un nuevo comentario, por favor',
    foto: 'Añadir una foto',
    quitarFoto: 'Foto elegida; toque para cambiarla',
  },
  ca: {
    sinTicket: 'Obriu la incidència des de la llista per poder comentar-la.',
    comentarioImagen: "S'ha desat el comentari però no s'ha pogut pujar la imatge; afegiu-la en un comentari nou, si us plau",
    foto: 'Afegir una foto',
    quitarFoto: 'Foto triada; toqueu per canviar-la',
  },
  in: {
    sinTicket: 'Open the ticket from the list to comment on it.',
    comentarioImagen: 'The comment was saved but the image could not be uploaded; please add it in a new comment',
    foto: 'Add a photo',
    quitarFoto: 'Photo chosen; tap to change it',
  },
  pa: {
    sinTicket: 'Ireki intzidentzia zerrendatik iruzkina egiteko.',
    comentarioImagen: 'Iruzkina gorde da, baina ezin izan da irudia igo; gehitu iruzkin berri batean, mesedez',
    foto: 'Argazki bat gehitu',
    quitarFoto: 'Argazkia aukeratuta; ukitu aldatzeko',
  },
  ar: {
    sinTicket: 'افتح البلاغ من القائمة لتتمكن من التعليق عليه.',
    comentarioImagen: 'تم حفظ التعليق ولكن تعذر رفع الصورة؛ يرجى إضافتها في تعليق جديد',
    foto: 'أضف صورة',
    quitarFoto: 'تم اختيار الصورة؛ المس لتغييرها',
  },
} as const;

export type TextoTickets = keyof (typeof TEXTOS)['es'];

export function useTextos(): (clave: TextoTickets) => string {
  const { i18n } = useTranslation();
  const tabla = TEXTOS[i18n.language as keyof typeof TEXTOS] ?? TEXTOS.es;
  return (clave) => tabla[clave];
}
