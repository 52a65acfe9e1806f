// Italian glossary: for each ID its singular, its plural and its meaning. An ID spells its singular
// (VINACCIA_FRESCA, ROVERE_DI_SLAVONIA); the grappa categories keep the IDs that the category
// screen links to.
export const glossaryIt: Record<string, string> = {
  'vocabulary.ACACIA': 'ACACIA',
  'vocabulary.ACACIA.plural': 'ACACIE',
  'vocabulary.ACACIA.meaning':
    'Legno della robinia, usato per le botti da invecchiamento. Chiaro e povero di tannini, lascia la grappa di colore tenue e le dà note delicate di miele e di fiori.',

  'vocabulary.ACCIAIO_INOX': 'ACCIAIO INOX',
  'vocabulary.ACCIAIO_INOX.plural': 'ACCIAIO INOX',
  'vocabulary.ACCIAIO_INOX.meaning':
    'Il metallo dei serbatoi in cui le grappe giovani riposano alcuni mesi dopo la distillazione, per assestarsi e armonizzarsi senza prendere colore né sapore dal legno.',

  'vocabulary.ACQUAVITE': 'ACQUAVITE',
  'vocabulary.ACQUAVITE.plural': 'ACQUAVITI',
  'vocabulary.ACQUAVITE.meaning':
    'Bevanda ottenuta distillando una materia prima fermentata: vino, frutta, cereali o, per la grappa, vinaccia. La grappa si vende ad almeno 37,5% vol; il 15% vol della legge europea è il minimo di ogni bevanda spiritosa, non delle acquaviti.',

  'vocabulary.ACQUAVITE_D_UVA': "ACQUAVITE D'UVA",
  'vocabulary.ACQUAVITE_D_UVA.plural': "ACQUAVITI D'UVA",
  'vocabulary.ACQUAVITE_D_UVA.meaning':
    "Distillato dell'uva intera fermentata, mosto e bucce insieme, e non delle sole vinacce. Non è grappa: ha di solito un profilo più morbido e fruttato.",

  'vocabulary.AFFINAMENTO': 'AFFINAMENTO',
  'vocabulary.AFFINAMENTO.plural': 'AFFINAMENTI',
  'vocabulary.AFFINAMENTO.meaning':
    "Permanenza della grappa in legno per meno di 12 mesi: quanto basta per ammorbidirla e darle un primo colore, non per dirla invecchiata. Si dice anche del riposo in acciaio o in vetro prima dell'imbottigliamento.",

  'vocabulary.ALAMBICCO': 'ALAMBICCO',
  'vocabulary.ALAMBICCO.plural': 'ALAMBICCHI',
  'vocabulary.ALAMBICCO.meaning':
    "L'apparecchio, tradizionalmente di rame, in cui la vinaccia viene scaldata perché alcol e profumi salgano come vapore e tornino liquidi nel condensatore. La parola viene dall'arabo al-anbiq; in Italia indica sia gli impianti discontinui sia i continui.",

  'vocabulary.ALAMBICCO_A_BAGNOMARIA': 'ALAMBICCO A BAGNOMARIA',
  'vocabulary.ALAMBICCO_A_BAGNOMARIA.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.ALAMBICCO_A_BAGNOMARIA.meaning':
    "Alambicco discontinuo la cui caldaia è immersa in un bagno d'acqua calda: la vinaccia si scalda piano e in modo uniforme, senza bruciare. Lento e delicato, conserva i profumi più fini dell'uva; è di lunga tradizione in Piemonte e in Trentino.",

  'vocabulary.ALAMBICCO_A_CALDAIETTE_A_VAPORE': 'ALAMBICCO A CALDAIETTE A VAPORE',
  'vocabulary.ALAMBICCO_A_CALDAIETTE_A_VAPORE.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.ALAMBICCO_A_CALDAIETTE_A_VAPORE.meaning':
    'Impianto discontinuo formato da una batteria di piccole caldaie caricate di vinaccia e attraversate dal vapore di un generatore. Le caldaiette si caricano e si scaricano a turno e alimentano una colonna; è il sistema diffuso nel Nord-Est.',

  'vocabulary.ALAMBICCO_A_FUOCO_DIRETTO': 'ALAMBICCO A FUOCO DIRETTO',
  'vocabulary.ALAMBICCO_A_FUOCO_DIRETTO.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.ALAMBICCO_A_FUOCO_DIRETTO.meaning':
    'Il modo più antico di distillare: la fiamma, di legna o di gas, scalda direttamente la caldaia, e alla vinaccia si aggiunge acqua perché non bruci. Chiede grande mestiere e dà grappe piene, dalle note tostate; poche case lo conservano.',

  'vocabulary.ALAMBICCO_CONTINUO_ORIZZONTALE': 'ALAMBICCO CONTINUO ORIZZONTALE',
  'vocabulary.ALAMBICCO_CONTINUO_ORIZZONTALE.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.ALAMBICCO_CONTINUO_ORIZZONTALE.meaning':
    "Impianto continuo in cui la vinaccia avanza, spinta da una coclea, in una lunga camera orizzontale attraversata dal vapore, che ne estrae l'alcol. I vapori passano poi in colonna; lavora senza sosta su grandi quantità.",

  'vocabulary.ALAMBICCO_CONTINUO_VERTICALE': 'ALAMBICCO CONTINUO VERTICALE',
  'vocabulary.ALAMBICCO_CONTINUO_VERTICALE.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.ALAMBICCO_CONTINUO_VERTICALE.meaning':
    "Impianto continuo in cui la vinaccia scende lungo un'alta colonna verticale incontro al vapore che sale. La vinaccia esausta esce dal fondo, i vapori salgono alle colonne di rettifica; è pensato per grandi quantità.",

  'vocabulary.ALCOLOMETRO': 'ALCOLOMETRO',
  'vocabulary.ALCOLOMETRO.plural': 'ALCOLOMETRI',
  'vocabulary.ALCOLOMETRO.meaning':
    'Galleggiante di vetro graduato in percento in volume: immerso nel distillato a una temperatura data, ne indica il grado sulla sua scala. Il distillatore lo osserva per decidere i tagli.',

  'vocabulary.ANNATA': 'ANNATA',
  'vocabulary.ANNATA.plural': 'ANNATE',
  'vocabulary.ANNATA.meaning':
    "L'anno della vendemmia delle uve da cui vengono le vinacce distillate, indicato in etichetta da alcune grappe.",

  'vocabulary.BAGNOMARIA': 'BAGNOMARIA',
  'vocabulary.BAGNOMARIA.plural': 'BAGNOMARIA',
  'vocabulary.BAGNOMARIA.meaning':
    "Riscaldamento indiretto: il recipiente con la vinaccia sta immerso nell'acqua calda, che lo scalda con dolcezza e in modo uniforme, senza che la vinaccia bruci.",

  'vocabulary.BARRICAIA': 'BARRICAIA',
  'vocabulary.BARRICAIA.plural': 'BARRICAIE',
  'vocabulary.BARRICAIA.meaning':
    "Il locale fresco e di umidità costante in cui riposano le barrique e le altre botti della distilleria durante l'invecchiamento.",

  'vocabulary.BARRIQUE': 'BARRIQUE',
  'vocabulary.BARRIQUE.plural': 'BARRIQUE',
  'vocabulary.BARRIQUE.meaning':
    "Piccola botte di rovere da circa 225 litri, di origine bordolese. Per l'alto rapporto tra legno e distillato dà in fretta colore, vaniglia, tostatura e tannini. Come categoria indica la grappa affinata o invecchiata in barrique, spesso di rovere francese.",

  'vocabulary.BICCHIERE_A_TULIPANO': 'BICCHIERE A TULIPANO',
  'vocabulary.BICCHIERE_A_TULIPANO.plural': 'BICCHIERI A TULIPANO',
  'vocabulary.BICCHIERE_A_TULIPANO.meaning':
    "Calice a stelo dalla forma di tulipano, panciuto in basso e stretto verso il bordo, che raccoglie i profumi: il bicchiere d'elezione per la degustazione della grappa.",

  'vocabulary.BOTTE': 'BOTTE',
  'vocabulary.BOTTE.plural': 'BOTTI',
  'vocabulary.BOTTE.meaning':
    "Recipiente di legno per l'invecchiamento, fatto di doghe strette da cerchi di ferro, dalla barrique di 225 litri alle botti grandi di migliaia di litri. Più la botte è piccola, più in fretta agisce il legno.",

  'vocabulary.BOUQUET': 'BOUQUET',
  'vocabulary.BOUQUET.plural': 'BOUQUET',
  'vocabulary.BOUQUET.meaning':
    "L'insieme dei profumi che una grappa sprigiona nel bicchiere, frutto del vitigno, della distillazione e dell'eventuale invecchiamento.",

  'vocabulary.BRACHETTO': 'BRACHETTO',
  'vocabulary.BRACHETTO.plural': 'BRACHETTO',
  'vocabulary.BRACHETTO.meaning':
    'Vitigno aromatico a bacca rossa del Piemonte, noto per il suo vino dolce e spumeggiante; le sue vinacce danno grappe dal profumo di rosa e di fragola.',

  'vocabulary.BUCCIA': 'BUCCIA',
  'vocabulary.BUCCIA.plural': 'BUCCE',
  'vocabulary.BUCCIA.meaning':
    "La pellicola esterna dell'acino e la parte principale della vinaccia: custodisce la maggior parte dei profumi che la distillazione porta nella grappa.",

  'vocabulary.CAFFE_CORRETTO': 'CAFFÈ CORRETTO',
  'vocabulary.CAFFE_CORRETTO.plural': 'CAFFÈ CORRETTI',
  'vocabulary.CAFFE_CORRETTO.meaning':
    "Caffè espresso corretto con un goccio di grappa: un'usanza dei bar italiani, più viva al Nord.",

  'vocabulary.CALDAIA': 'CALDAIA',
  'vocabulary.CALDAIA.plural': 'CALDAIE',
  'vocabulary.CALDAIA.meaning':
    "Il recipiente inferiore dell'alambicco, in cui si carica e si scalda la vinaccia. Gli impianti discontinui possono avere una batteria di piccole caldaie usate a turno.",

  'vocabulary.CALDAIETTA': 'CALDAIETTA',
  'vocabulary.CALDAIETTA.plural': 'CALDAIETTE',
  'vocabulary.CALDAIETTA.meaning':
    'Piccola caldaia di un impianto discontinuo a vapore: ognuna riceve una carica di vinaccia, viene attraversata dal vapore e poi svuotata, mentre le altre proseguono il lavoro.',

  'vocabulary.CARATELLO': 'CARATELLO',
  'vocabulary.CARATELLO.plural': 'CARATELLI',
  'vocabulary.CARATELLO.meaning':
    'Botticella di legno da poche decine di litri, tradizionale per il vin santo, usata da alcune distillerie per affinare piccole quantità di grappa.',

  'vocabulary.CILIEGIO': 'CILIEGIO',
  'vocabulary.CILIEGIO.plural': 'CILIEGI',
  'vocabulary.CILIEGIO.meaning':
    'Legno del ciliegio, usato per le botti in Italia. Poroso e di azione rapida, dà alla grappa riflessi ambrati e rossastri e note fruttate e di mandorla.',

  'vocabulary.CODE': 'CODE',
  'vocabulary.CODE.plural': 'CODE',
  'vocabulary.CODE.meaning':
    "L'ultima parte del distillato, povera di alcol e ricca di alcoli superiori e sostanze grasse dagli odori di cotto e di rancido. Si separa dal cuore.",

  'vocabulary.COLLO_DI_CIGNO': 'COLLO DI CIGNO',
  'vocabulary.COLLO_DI_CIGNO.plural': 'COLLI DI CIGNO',
  'vocabulary.COLLO_DI_CIGNO.meaning':
    "Il tubo ricurvo che porta i vapori dalla sommità dell'alambicco al condensatore. La sua pendenza determina quanta parte dei vapori più pesanti ricade nella caldaia.",

  'vocabulary.COLONNA': 'COLONNA',
  'vocabulary.COLONNA.plural': 'COLONNE',
  'vocabulary.COLONNA.meaning':
    'Alto cilindro di rame o di acciaio diviso da piatti, posto sopra o accanto alle caldaie. I vapori vi salgono, si condensano e bollono di nuovo su ogni piatto, guadagnando grado e pulizia.',

  'vocabulary.CONDENSATORE': 'CONDENSATORE',
  'vocabulary.CONDENSATORE.plural': 'CONDENSATORI',
  'vocabulary.CONDENSATORE.meaning':
    "La parte dell'alambicco in cui i vapori, raffreddati dall'acqua fredda, tornano liquidi: spesso una serpentina in una vasca o un fascio di tubi.",

  'vocabulary.CUORE': 'CUORE',
  'vocabulary.CUORE.plural': 'CUORI',
  'vocabulary.CUORE.meaning':
    "La parte centrale del distillato, pulita e ricca dei profumi dell'uva, l'unica che diventa grappa. Dove inizia e dove finisce è la scelta più importante del distillatore.",

  'vocabulary.DEFLEMMATORE': 'DEFLEMMATORE',
  'vocabulary.DEFLEMMATORE.plural': 'DEFLEMMATORI',
  'vocabulary.DEFLEMMATORE.meaning':
    "Piccolo refrigerante in cima all'alambicco o alla colonna che condensa i vapori più pesanti e li rimanda indietro, lasciando proseguire verso il condensatore solo quelli più leggeri e puliti.",

  'vocabulary.DEGUSTAZIONE': 'DEGUSTAZIONE',
  'vocabulary.DEGUSTAZIONE.plural': 'DEGUSTAZIONI',
  'vocabulary.DEGUSTAZIONE.meaning':
    "L'assaggio attento di una grappa: la vista, con il colore e la limpidezza; l'olfatto, con i profumi; il gusto, con il calore, la morbidezza e la persistenza.",

  'vocabulary.DEPOSITO_FISCALE': 'DEPOSITO FISCALE',
  'vocabulary.DEPOSITO_FISCALE.plural': 'DEPOSITI FISCALI',
  'vocabulary.DEPOSITO_FISCALE.meaning':
    "Impianto sotto il controllo dell'Agenzia delle Dogane in cui l'alcol si produce e si conserva prima del pagamento dell'accisa. Ogni distilleria lo è, e lì avviene l'invecchiamento dichiarato in etichetta.",

  'vocabulary.DIGESTIVO': 'DIGESTIVO',
  'vocabulary.DIGESTIVO.plural': 'DIGESTIVI',
  'vocabulary.DIGESTIVO.meaning':
    'Bevanda offerta a fine pasto: il posto tradizionale della grappa sulla tavola italiana.',

  'vocabulary.DISTILLATO': 'DISTILLATO',
  'vocabulary.DISTILLATO.plural': 'DISTILLATI',
  'vocabulary.DISTILLATO.meaning':
    "Ogni liquido ottenuto per distillazione; l'acquavite come esce dal condensatore, prima della riduzione e dell'imbottigliamento.",

  'vocabulary.DISTILLATORE': 'DISTILLATORE',
  'vocabulary.DISTILLATORE.plural': 'DISTILLATORI',
  'vocabulary.DISTILLATORE.meaning':
    'Chi conduce gli alambicchi: carica la vinaccia, regola il fuoco o il vapore e decide dove tagliare teste, cuore e code.',

  'vocabulary.DISTILLAZIONE': 'DISTILLAZIONE',
  'vocabulary.DISTILLAZIONE.plural': 'DISTILLAZIONI',
  'vocabulary.DISTILLAZIONE.meaning':
    "Separazione di alcol e profumi dalla vinaccia fermentata per mezzo del calore: bollono prima dell'acqua, salgono come vapore e si condensano. Per la grappa la legge vuole un grado inferiore a 86% vol, perché il distillato conservi il carattere dell'uva.",

  'vocabulary.DISTILLAZIONE_CONTINUA': 'DISTILLAZIONE CONTINUA',
  'vocabulary.DISTILLAZIONE_CONTINUA.plural': 'DISTILLAZIONI CONTINUE',
  'vocabulary.DISTILLAZIONE_CONTINUA.meaning':
    "Distillazione in cui la vinaccia entra e la vinaccia esausta esce senza interruzione, mentre il vapore ne estrae l'alcol; i vapori si affinano poi in colonna. Adatta alle grandi quantità.",

  'vocabulary.DISTILLAZIONE_DISCONTINUA': 'DISTILLAZIONE DISCONTINUA',
  'vocabulary.DISTILLAZIONE_DISCONTINUA.plural': 'DISTILLAZIONI DISCONTINUE',
  'vocabulary.DISTILLAZIONE_DISCONTINUA.meaning':
    'Distillazione a cariche separate: si riempie la caldaia, si distilla la vinaccia e la si scarica prima della carica seguente. Permette al distillatore di separare a mano teste e code; è il metodo della maggior parte delle case artigiane.',

  'vocabulary.DISTILLAZIONE_SOTTOVUOTO': 'DISTILLAZIONE SOTTOVUOTO',
  'vocabulary.DISTILLAZIONE_SOTTOVUOTO.plural': 'DISTILLAZIONI SOTTOVUOTO',
  'vocabulary.DISTILLAZIONE_SOTTOVUOTO.meaning':
    'Distillazione a pressione ridotta, in cui la vinaccia bolle a temperatura più bassa; alcuni distillatori la usano per conservare i profumi delicati dei vitigni aromatici.',

  'vocabulary.DISTILLERIA': 'DISTILLERIA',
  'vocabulary.DISTILLERIA.plural': 'DISTILLERIE',
  'vocabulary.DISTILLERIA.meaning':
    'Luogo in cui si distillano acquaviti. In questo catalogo, la casa che distilla la grappa nei propri alambicchi dalle vinacce che riceve, a differenza di chi compra il distillato e lo imbottiglia.',

  'vocabulary.DOGA': 'DOGA',
  'vocabulary.DOGA.plural': 'DOGHE',
  'vocabulary.DOGA.meaning':
    "Ciascuna delle assi di legno ricurve che formano la botte. Il legno, la grana e la stagionatura all'aperto determinano ciò che la botte darà alla grappa.",

  'vocabulary.FECCIA': 'FECCIA',
  'vocabulary.FECCIA.plural': 'FECCE',
  'vocabulary.FECCIA.meaning':
    'Il deposito di lieviti e residui solidi che il vino lascia in vasca. La legge consente di distillare con la vinaccia fino a 25 chili di fecce ogni 100 chili di vinaccia.',

  'vocabulary.FERMENTAZIONE': 'FERMENTAZIONE',
  'vocabulary.FERMENTAZIONE.plural': 'FERMENTAZIONI',
  'vocabulary.FERMENTAZIONE.meaning':
    "Il lavoro dei lieviti che trasformano gli zuccheri dell'uva in alcol e anidride carbonica. La vinaccia si distilla solo fermentata: è il suo alcol a portare i profumi nella grappa.",

  'vocabulary.FILTRAZIONE': 'FILTRAZIONE',
  'vocabulary.FILTRAZIONE.plural': 'FILTRAZIONI',
  'vocabulary.FILTRAZIONE.meaning':
    "Passaggio della grappa attraverso filtri prima dell'imbottigliamento, per renderla limpida e stabile. Se prima viene raffreddata perde anche le sostanze grasse che la intorbidirebbero al freddo.",

  'vocabulary.FLEMMA': 'FLEMMA',
  'vocabulary.FLEMMA.plural': 'FLEMME',
  'vocabulary.FLEMMA.meaning':
    'Il distillato debole di una prima distillazione, che viene ridistillato o rettificato in colonna per diventare grappa.',

  'vocabulary.FRASSINO': 'FRASSINO',
  'vocabulary.FRASSINO.plural': 'FRASSINI',
  'vocabulary.FRASSINO.meaning':
    'Legno del frassino, chiaro e quasi neutro. Nelle sue botti la grappa respira e si ammorbidisce cambiando poco colore e sapore.',

  'vocabulary.FUOCO_DIRETTO': 'FUOCO DIRETTO',
  'vocabulary.FUOCO_DIRETTO.plural': 'FUOCHI DIRETTI',
  'vocabulary.FUOCO_DIRETTO.meaning':
    'Riscaldamento della caldaia con la fiamma posta subito sotto di essa, di legna o di gas, senza acqua o vapore in mezzo.',

  'vocabulary.GELSO': 'GELSO',
  'vocabulary.GELSO.plural': 'GELSI',
  'vocabulary.GELSO.meaning':
    'Legno del gelso, un tempo coltivato per il baco da seta, usato per botti piccole; dà riflessi dorati e note morbide, appena speziate.',

  'vocabulary.GINEPRO': 'GINEPRO',
  'vocabulary.GINEPRO.plural': 'GINEPRI',
  'vocabulary.GINEPRO.meaning':
    'Arbusto di montagna. Il suo legno, raro, si usa per piccole botti e dà profumi resinosi e balsamici; le sue bacche aromatizzano la grappa per infusione.',

  'vocabulary.GRAPPA': 'GRAPPA',
  'vocabulary.GRAPPA.plural': 'GRAPPE',
  'vocabulary.GRAPPA.meaning':
    "L'acquavite di vinaccia italiana. Per legge si ottiene da uve prodotte e vinificate in Italia, distillando la vinaccia stessa a vapore o con aggiunta di acqua, con una quota limitata di fecce, e si vende ad almeno 37,5% vol. Il nome è un'indicazione geografica protetta.",

  'vocabulary.GRAPPA_DELL_ALTO_ADIGE': "GRAPPA DELL'ALTO ADIGE",
  'vocabulary.GRAPPA_DELL_ALTO_ADIGE.plural': "GRAPPE DELL'ALTO ADIGE",
  'vocabulary.GRAPPA_DELL_ALTO_ADIGE.meaning':
    'Indicazione geografica della grappa distillata in Alto Adige da vinacce di uve coltivate e vinificate nella regione, e lì imbottigliata dove il disciplinare lo prevede; in tedesco Südtiroler Grappa.',

  'vocabulary.GRAPPA_DI_BAROLO': 'GRAPPA DI BAROLO',
  'vocabulary.GRAPPA_DI_BAROLO.plural': 'GRAPPE DI BAROLO',
  'vocabulary.GRAPPA_DI_BAROLO.meaning':
    'Indicazione geografica della grappa dalle vinacce delle uve Nebbiolo destinate al Barolo, nelle Langhe.',

  'vocabulary.GRAPPA_DI_MARSALA': 'GRAPPA DI MARSALA',
  'vocabulary.GRAPPA_DI_MARSALA.plural': 'GRAPPE DI MARSALA',
  'vocabulary.GRAPPA_DI_MARSALA.meaning':
    'Indicazione geografica della grappa dalle vinacce delle uve del Marsala, nella Sicilia occidentale.',

  'vocabulary.GRAPPA_FRIULANA': 'GRAPPA FRIULANA',
  'vocabulary.GRAPPA_FRIULANA.plural': 'GRAPPE FRIULANE',
  'vocabulary.GRAPPA_FRIULANA.meaning':
    'Indicazione geografica della grappa distillata in Friuli Venezia Giulia da vinacce di uve coltivate e vinificate nella regione, e lì imbottigliata dove il disciplinare lo prevede; detta anche Grappa del Friuli.',

  'vocabulary.GRAPPA_LOMBARDA': 'GRAPPA LOMBARDA',
  'vocabulary.GRAPPA_LOMBARDA.plural': 'GRAPPE LOMBARDE',
  'vocabulary.GRAPPA_LOMBARDA.meaning':
    'Indicazione geografica della grappa distillata in Lombardia da vinacce di uve coltivate e vinificate nella regione, e lì imbottigliata dove il disciplinare lo prevede; detta anche Grappa di Lombardia.',

  'vocabulary.GRAPPA_PIEMONTESE': 'GRAPPA PIEMONTESE',
  'vocabulary.GRAPPA_PIEMONTESE.plural': 'GRAPPE PIEMONTESI',
  'vocabulary.GRAPPA_PIEMONTESE.meaning':
    'Indicazione geografica della grappa distillata in Piemonte da vinacce di uve coltivate e vinificate nella regione, e lì imbottigliata dove il disciplinare lo prevede; detta anche Grappa del Piemonte.',

  'vocabulary.GRAPPA_SICILIANA': 'GRAPPA SICILIANA',
  'vocabulary.GRAPPA_SICILIANA.plural': 'GRAPPE SICILIANE',
  'vocabulary.GRAPPA_SICILIANA.meaning':
    'Indicazione geografica della grappa distillata in Sicilia da vinacce di uve coltivate e vinificate nella regione, e lì imbottigliata dove il disciplinare lo prevede; detta anche Grappa di Sicilia.',

  'vocabulary.GRAPPA_TRENTINA': 'GRAPPA TRENTINA',
  'vocabulary.GRAPPA_TRENTINA.plural': 'GRAPPE TRENTINE',
  'vocabulary.GRAPPA_TRENTINA.meaning':
    'Indicazione geografica della grappa distillata in Trentino da vinacce di uve coltivate e vinificate nella regione, e lì imbottigliata dove il disciplinare lo prevede; detta anche Grappa del Trentino.',

  'vocabulary.GRAPPA_VENETA': 'GRAPPA VENETA',
  'vocabulary.GRAPPA_VENETA.plural': 'GRAPPE VENETE',
  'vocabulary.GRAPPA_VENETA.meaning':
    'Indicazione geografica della grappa distillata in Veneto da vinacce di uve coltivate e vinificate nella regione, e lì imbottigliata dove il disciplinare lo prevede; detta anche Grappa del Veneto.',

  'vocabulary.GRAPPE_AFFINATE_IN_LEGNO': 'GRAPPA AFFINATA IN LEGNO',
  'vocabulary.GRAPPE_AFFINATE_IN_LEGNO.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPE_AFFINATE_IN_LEGNO.meaning':
    'Grappa rimasta in legno per meno di 12 mesi: abbastanza per prendere un colore tenue e ammorbidirsi, troppo poco per dirsi invecchiata.',

  'vocabulary.GRAPPE_AFFINATE_IN_LEGNO_AROMATICHE': 'GRAPPA AROMATICA AFFINATA IN LEGNO',
  'vocabulary.GRAPPE_AFFINATE_IN_LEGNO_AROMATICHE.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPE_AFFINATE_IN_LEGNO_AROMATICHE.meaning':
    'Grappa da vinacce di vitigni aromatici affinata in legno per meno di 12 mesi: i fiori e la frutta del vitigno incontrano un primo tocco di legno.',

  'vocabulary.GRAPPE_AROMATIZZATE': 'GRAPPA AROMATIZZATA',
  'vocabulary.GRAPPE_AROMATIZZATE.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPE_AROMATIZZATE.meaning':
    "Grappa aromatizzata con piante, frutti o aromi naturali, come la ruta, il ginepro, il mirtillo o le erbe di montagna, di solito per infusione; l'aroma è indicato in etichetta.",

  'vocabulary.GRAPPE_GIOVANI': 'GRAPPA GIOVANE',
  'vocabulary.GRAPPE_GIOVANI.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPE_GIOVANI.meaning':
    'Grappa imbottigliata senza passaggio in legno, dopo un riposo in acciaio o in vetro. Limpida e incolore, mostra il profumo puro della vinaccia; si dice anche bianca.',

  'vocabulary.GRAPPE_GIOVANI_AROMATICHE': 'GRAPPA GIOVANE AROMATICA',
  'vocabulary.GRAPPE_GIOVANI_AROMATICHE.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPE_GIOVANI_AROMATICHE.meaning':
    'Grappa giovane da vinacce di vitigni aromatici come Moscato, Malvasia, Traminer o Brachetto, dai profumi intensi di fiori e frutta.',

  'vocabulary.GRAPPE_INVECCHIATE': 'GRAPPA INVECCHIATA',
  'vocabulary.GRAPPE_INVECCHIATE.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPE_INVECCHIATE.meaning':
    "Grappa invecchiata almeno 12 mesi in legno, in locali o magazzini d'invecchiamento sigillati sotto controllo fiscale; in etichetta può dirsi vecchia o invecchiata. Il legno le dà colore, morbidezza e note di vaniglia, spezie e frutta secca.",

  'vocabulary.GRAPPE_INVECCHIATE_AROMATICHE': 'GRAPPA INVECCHIATA AROMATICA',
  'vocabulary.GRAPPE_INVECCHIATE_AROMATICHE.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPE_INVECCHIATE_AROMATICHE.meaning':
    'Grappa invecchiata almeno 12 mesi in legno sotto controllo fiscale, da vinacce di vitigni aromatici: il profumo floreale del vitigno incontra il calore del legno.',

  'vocabulary.GRAPPE_RISERVA': 'GRAPPA RISERVA',
  'vocabulary.GRAPPE_RISERVA.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPE_RISERVA.meaning':
    "Grappa invecchiata almeno 18 mesi in legno, in locali o magazzini d'invecchiamento sigillati sotto controllo fiscale; in etichetta può dirsi riserva o stravecchia. Di colore intenso, rotonda e complessa.",

  'vocabulary.GRAPPE_RISERVA_AROMATICHE': 'GRAPPA RISERVA AROMATICA',
  'vocabulary.GRAPPE_RISERVA_AROMATICHE.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPE_RISERVA_AROMATICHE.meaning':
    'Riserva, almeno 18 mesi in legno sotto controllo fiscale, ottenuta da vinacce di vitigni aromatici come il Moscato o il Traminer.',

  'vocabulary.IMBOTTIGLIATORE': 'IMBOTTIGLIATORE',
  'vocabulary.IMBOTTIGLIATORE.plural': 'IMBOTTIGLIATORI',
  'vocabulary.IMBOTTIGLIATORE.meaning':
    'Azienda che compra grappa distillata da altri e la imbottiglia con il proprio nome, senza distillare. Questo catalogo raccoglie le distillerie con alambicco proprio, non gli imbottigliatori.',

  'vocabulary.INDICAZIONE_GEOGRAFICA': 'INDICAZIONE GEOGRAFICA',
  'vocabulary.INDICAZIONE_GEOGRAFICA.plural': 'INDICAZIONI GEOGRAFICHE',
  'vocabulary.INDICAZIONE_GEOGRAFICA.meaning':
    'Nome protetto dalla legge europea che lega un prodotto al suo luogo di origine. La grappa lo è, come lo sono i nomi regionali, per esempio Grappa trentina o Grappa di Barolo.',

  'vocabulary.INFUSIONE': 'INFUSIONE',
  'vocabulary.INFUSIONE.plural': 'INFUSIONI',
  'vocabulary.INFUSIONE.meaning':
    'Macerazione di erbe, frutti, radici o bacche nella grappa per aromatizzarla, come nelle grappe alla ruta, al ginepro o al mirtillo.',

  'vocabulary.INSILAMENTO': 'INSILAMENTO',
  'vocabulary.INSILAMENTO.plural': 'INSILAMENTI',
  'vocabulary.INSILAMENTO.meaning':
    "Conservazione della vinaccia pressata in silos o vasche chiusi, al riparo dall'aria, perché fermenti e si mantenga senza guastarsi fino al suo turno all'alambicco.",

  'vocabulary.INVECCHIAMENTO': 'INVECCHIAMENTO',
  'vocabulary.INVECCHIAMENTO.plural': 'INVECCHIAMENTI',
  'vocabulary.INVECCHIAMENTO.meaning':
    "Permanenza della grappa in botti di legno, dove legno e aria la trasformano lentamente: colore, rotondità, vaniglia, spezie, frutta secca. Quello dichiarato in etichetta avviene in locali o magazzini d'invecchiamento sigillati sotto controllo fiscale, e conta solo il tempo in legno.",

  'vocabulary.LARICE': 'LARICE',
  'vocabulary.LARICE.plural': 'LARICI',
  'vocabulary.LARICE.meaning':
    'La conifera resinosa delle Alpi, il cui legno si usa nelle distillerie di montagna per botti e tini; dà note balsamiche e di resina.',

  'vocabulary.LEGNO': 'LEGNO',
  'vocabulary.LEGNO.plural': 'LEGNI',
  'vocabulary.LEGNO.meaning':
    'Il materiale delle botti in cui la grappa si affina o invecchia: rovere, ciliegio, acacia, frassino, gelso e altri, ognuno con il suo carattere. Dà al distillato colore, tannini e profumi e lo lascia respirare.',

  'vocabulary.MALVASIA': 'MALVASIA',
  'vocabulary.MALVASIA.plural': 'MALVASIE',
  'vocabulary.MALVASIA.meaning':
    'Famiglia di vitigni coltivati dal Friuli Venezia Giulia alla Sicilia, diversi dei quali aromatici; le vinacce delle malvasie aromatiche danno grappe profumate.',

  'vocabulary.MASTRO_DISTILLATORE': 'MASTRO DISTILLATORE',
  'vocabulary.MASTRO_DISTILLATORE.plural': 'MASTRI DISTILLATORI',
  'vocabulary.MASTRO_DISTILLATORE.meaning':
    'Il distillatore più esperto della casa, che risponde dello stile delle sue grappe: la scelta delle vinacce, i tagli, i legni e gli assemblaggi.',

  'vocabulary.METANOLO': 'METANOLO',
  'vocabulary.METANOLO.plural': 'METANOLO',
  'vocabulary.METANOLO.meaning':
    'Alcol che si forma dalle pectine delle bucce, sempre presente nei distillati di vinaccia. La legge lo limita nella grappa a 1.000 grammi per ettolitro di alcol puro; vinacce fresche e tagli attenti lo tengono basso.',

  'vocabulary.MONOVITIGNO': 'MONOVITIGNO',
  'vocabulary.MONOVITIGNO.plural': 'MONOVITIGNI',
  'vocabulary.MONOVITIGNO.meaning':
    "Grappa distillata dalle vinacce di un solo vitigno, indicato in etichetta: la legge chiede che almeno l'85% delle vinacce provenga da quel vitigno.",

  'vocabulary.MOSCATO': 'MOSCATO',
  'vocabulary.MOSCATO.plural': 'MOSCATI',
  'vocabulary.MOSCATO.meaning':
    "Famiglia di vitigni aromatici coltivati in tutta Italia; le sue vinacce danno grappe dal profumo intenso d'uva e di fiori.",

  'vocabulary.NEBBIOLO': 'NEBBIOLO',
  'vocabulary.NEBBIOLO.plural': 'NEBBIOLO',
  'vocabulary.NEBBIOLO.meaning':
    "Il grande vitigno rosso del Piemonte, alla base di Barolo e Barbaresco; le sue vinacce danno grappe strutturate, adatte all'invecchiamento.",

  'vocabulary.PARTE_DEGLI_ANGELI': 'PARTE DEGLI ANGELI',
  'vocabulary.PARTE_DEGLI_ANGELI.plural': 'PARTE DEGLI ANGELI',
  'vocabulary.PARTE_DEGLI_ANGELI.meaning':
    "La quota di distillato che evapora attraverso il legno della botte durante l'invecchiamento, qualche percento l'anno.",

  'vocabulary.PERSISTENZA': 'PERSISTENZA',
  'vocabulary.PERSISTENZA.plural': 'PERSISTENZE',
  'vocabulary.PERSISTENZA.meaning':
    'Il tempo per cui profumi e sapori restano in bocca dopo aver deglutito; una persistenza lunga e pulita è il segno di una grande grappa.',

  'vocabulary.POLIVITIGNO': 'POLIVITIGNO',
  'vocabulary.POLIVITIGNO.plural': 'POLIVITIGNI',
  'vocabulary.POLIVITIGNO.meaning':
    'Grappa distillata dalle vinacce di più vitigni, insieme o in distillazioni separate poi assemblate, per ottenere un profilo più completo.',

  'vocabulary.PROFUMO': 'PROFUMO',
  'vocabulary.PROFUMO.plural': 'PROFUMI',
  'vocabulary.PROFUMO.meaning':
    'Ciascuna delle sensazioni olfattive di una grappa, di frutta, fiori, erbe o legno; insieme formano il bouquet.',

  'vocabulary.RAME': 'RAME',
  'vocabulary.RAME.plural': 'RAME',
  'vocabulary.RAME.meaning':
    'Il metallo tradizionale degli alambicchi. Conduce bene il calore e trattiene i composti solforati, così il distillato esce più pulito.',

  'vocabulary.RASPO': 'RASPO',
  'vocabulary.RASPO.plural': 'RASPI',
  'vocabulary.RASPO.meaning':
    "La parte legnosa del grappolo. Si toglie quasi sempre prima della vinificazione, perché all'alambicco darebbe note verdi e amare.",

  'vocabulary.RETROGUSTO': 'RETROGUSTO',
  'vocabulary.RETROGUSTO.plural': 'RETROGUSTI',
  'vocabulary.RETROGUSTO.meaning':
    'Le sensazioni che la grappa lascia in bocca e nel naso dopo averla deglutita, talvolta diverse da quelle del primo sorso.',

  'vocabulary.RIDUZIONE': 'RIDUZIONE',
  'vocabulary.RIDUZIONE.plural': 'RIDUZIONI',
  'vocabulary.RIDUZIONE.meaning':
    "Il passaggio del distillato al grado di imbottigliamento con l'aggiunta lenta, a più riprese, di acqua distillata o demineralizzata, perché la grappa resti limpida ed equilibrata.",

  'vocabulary.RISERVA': 'RISERVA',
  'vocabulary.RISERVA.plural': 'RISERVE',
  'vocabulary.RISERVA.meaning':
    'In etichetta, menzione riservata dalla legge alla grappa invecchiata almeno 18 mesi in legno sotto controllo fiscale; equivale a stravecchia.',

  'vocabulary.ROVERE': 'ROVERE',
  'vocabulary.ROVERE.plural': 'ROVERI',
  'vocabulary.ROVERE.meaning':
    "Il legno principe per l'invecchiamento delle acquaviti. Dà alla grappa colore, tannini, vaniglia e spezie; in Italia si usano soprattutto il rovere francese e quello di Slavonia.",

  'vocabulary.ROVERE_DI_SLAVONIA': 'ROVERE DI SLAVONIA',
  'vocabulary.ROVERE_DI_SLAVONIA.plural': 'ROVERI DI SLAVONIA',
  'vocabulary.ROVERE_DI_SLAVONIA.meaning':
    'Rovere delle foreste croate della Slavonia, a grana fine, tradizionale per le botti grandi: dà i suoi aromi con misura e arrotonda la grappa senza coprirla.',

  'vocabulary.ROVERE_FRANCESE': 'ROVERE FRANCESE',
  'vocabulary.ROVERE_FRANCESE.plural': 'ROVERI FRANCESI',
  'vocabulary.ROVERE_FRANCESE.meaning':
    'Rovere delle foreste di Francia, il legno tipico delle barrique e dei tonneau: dà vaniglia, spezie dolci e tostatura.',

  'vocabulary.SERPENTINA': 'SERPENTINA',
  'vocabulary.SERPENTINA.plural': 'SERPENTINE',
  'vocabulary.SERPENTINA.meaning':
    "Tubo di rame avvolto a spirale in una vasca d'acqua fredda, in cui i vapori scorrono e si condensano: il condensatore classico degli alambicchi artigiani.",

  'vocabulary.STRAVECCHIA': 'STRAVECCHIA',
  'vocabulary.STRAVECCHIA.plural': 'STRAVECCHIE',
  'vocabulary.STRAVECCHIA.meaning':
    'Menzione di etichetta equivalente a riserva: grappa invecchiata almeno 18 mesi in legno sotto controllo fiscale.',

  'vocabulary.SVINATURA': 'SVINATURA',
  'vocabulary.SVINATURA.plural': 'SVINATURE',
  'vocabulary.SVINATURA.meaning':
    'La separazione del vino dalle bucce al termine della macerazione dei rossi; la vinaccia che resta, fermentata e ricca di vino, va subito in distilleria.',

  'vocabulary.TEMPERATURA_DI_SERVIZIO': 'TEMPERATURA DI SERVIZIO',
  'vocabulary.TEMPERATURA_DI_SERVIZIO.plural': 'TEMPERATURE DI SERVIZIO',
  'vocabulary.TEMPERATURA_DI_SERVIZIO.meaning':
    "La temperatura a cui una grappa si esprime al meglio: circa 9-13 gradi per le giovani, 16-18 per le invecchiate. Troppo fredda spegne i profumi, troppo calda lascia prevalere l'alcol.",

  'vocabulary.TESTE': 'TESTE',
  'vocabulary.TESTE.plural': 'TESTE',
  'vocabulary.TESTE.meaning':
    'La prima parte del distillato, ricca delle sostanze più volatili, come acetaldeide e acetato di etile, con parte del metanolo. Ha odore pungente e si mette da parte.',

  'vocabulary.TITOLO_ALCOLOMETRICO_VOLUMICO': 'TITOLO ALCOLOMETRICO VOLUMICO',
  'vocabulary.TITOLO_ALCOLOMETRICO_VOLUMICO.plural': 'TITOLI ALCOLOMETRICI VOLUMICI',
  'vocabulary.TITOLO_ALCOLOMETRICO_VOLUMICO.meaning':
    'Il grado alcolico scritto in etichetta, in percento in volume a 20 gradi. Per la grappa il minimo di legge è 37,5% vol; la maggior parte si imbottiglia tra 38 e 50% vol.',

  'vocabulary.TONNEAU': 'TONNEAU',
  'vocabulary.TONNEAU.plural': 'TONNEAU',
  'vocabulary.TONNEAU.meaning':
    'Botte di rovere di media capacità, in genere da 500 a 700 litri. Più discreta della barrique, arrotonda la grappa e le dà con misura i profumi del legno.',

  'vocabulary.TOSTATURA': 'TOSTATURA',
  'vocabulary.TOSTATURA.plural': 'TOSTATURE',
  'vocabulary.TOSTATURA.meaning':
    "Riscaldamento dell'interno della botte sul fuoco di trucioli durante la costruzione. Leggera, media o forte, dà note che vanno dal pane e dalla vaniglia al caffè e al fumo.",

  'vocabulary.TRAMINER': 'TRAMINER',
  'vocabulary.TRAMINER.plural': 'TRAMINER',
  'vocabulary.TRAMINER.meaning':
    "Vitigno aromatico dell'Alto Adige e del Trentino, detto anche Gewürztraminer o Traminer aromatico; le sue vinacce danno grappe profumate di rosa, litchi e spezie.",

  'vocabulary.VAPORE': 'VAPORE',
  'vocabulary.VAPORE.plural': 'VAPORE',
  'vocabulary.VAPORE.meaning':
    'Vapore acqueo prodotto da un generatore separato e immesso nella vinaccia o intorno a essa per scaldarla: oggi il modo più diffuso di riscaldare gli alambicchi da grappa.',

  'vocabulary.VINACCIA': 'VINACCIA',
  'vocabulary.VINACCIA.plural': 'VINACCE',
  'vocabulary.VINACCIA.meaning':
    "La materia prima della grappa: bucce, vinaccioli e qualche raspo che restano dopo la pressatura dell'uva o la svinatura del vino, ancora ricchi di zucchero o di vino e di profumi. Va distillata il più fresca possibile.",

  'vocabulary.VINACCIA_ESAUSTA': 'VINACCIA ESAUSTA',
  'vocabulary.VINACCIA_ESAUSTA.plural': 'VINACCE ESAUSTE',
  'vocabulary.VINACCIA_ESAUSTA.meaning':
    "La vinaccia dopo la distillazione, privata dell'alcol. Si essicca e si usa come combustibile o concime, o per ricavarne olio di vinaccioli e acido tartarico.",

  'vocabulary.VINACCIA_FERMENTATA': 'VINACCIA FERMENTATA',
  'vocabulary.VINACCIA_FERMENTATA.plural': 'VINACCE FERMENTATE',
  'vocabulary.VINACCIA_FERMENTATA.meaning':
    "Vinaccia di uve rosse, fermentata insieme al mosto durante la vinificazione. Dopo la svinatura contiene vino e alcol e può andare subito all'alambicco.",

  'vocabulary.VINACCIA_FRESCA': 'VINACCIA FRESCA',
  'vocabulary.VINACCIA_FRESCA.plural': 'VINACCE FRESCHE',
  'vocabulary.VINACCIA_FRESCA.meaning':
    "Vinaccia distillata poco dopo la pressatura, prima che possa guastarsi; la vinaccia vergine va all'alambicco appena fermentata, e l'insilamento conserva sana quella che attende il suo turno. Dalla freschezza dipende la qualità della grappa: per questo le distillerie lavorano soprattutto nelle settimane della vendemmia e nei mesi seguenti.",

  'vocabulary.VINACCIA_SEMIFERMENTATA': 'VINACCIA SEMIFERMENTATA',
  'vocabulary.VINACCIA_SEMIFERMENTATA.plural': 'VINACCE SEMIFERMENTATE',
  'vocabulary.VINACCIA_SEMIFERMENTATA.meaning':
    "Vinaccia separata dal mosto a fermentazione in corso, come per i rosati o le macerazioni brevi. Contiene un po' di alcol e un po' di zucchero, e finisce di fermentare prima della distillazione.",

  'vocabulary.VINACCIA_VERGINE': 'VINACCIA VERGINE',
  'vocabulary.VINACCIA_VERGINE.plural': 'VINACCE VERGINI',
  'vocabulary.VINACCIA_VERGINE.meaning':
    'Vinaccia di uve bianche pressate prima della fermentazione. Contiene zucchero ma non alcol: deve fermentare, di solito in silos chiusi, prima di poter essere distillata.',

  'vocabulary.VINACCIOLO': 'VINACCIOLO',
  'vocabulary.VINACCIOLO.plural': 'VINACCIOLI',
  'vocabulary.VINACCIOLO.meaning':
    "Il seme dell'acino, che resta nella vinaccia. Contiene olio e tannini; dopo la distillazione se ne spreme spesso l'olio di vinaccioli.",

  'vocabulary.VITIGNO': 'VITIGNO',
  'vocabulary.VITIGNO.plural': 'VITIGNI',
  'vocabulary.VITIGNO.meaning':
    'Varietà coltivata di vite, come il Moscato o il Nebbiolo. Il vitigno dà il carattere aromatico alla vinaccia e quindi alla grappa.',

  'vocabulary.VITIGNO_AROMATICO': 'VITIGNO AROMATICO',
  'vocabulary.VITIGNO_AROMATICO.plural': 'VITIGNI AROMATICI',
  'vocabulary.VITIGNO_AROMATICO.meaning':
    'Vitigno le cui uve sono ricche di terpeni dal profumo di fiori e frutta, come Moscato, Malvasia aromatica, Traminer o Brachetto. Le sue vinacce danno le grappe aromatiche.',
};
