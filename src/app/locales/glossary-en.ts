// English glossary: for each ID its singular, its plural and its meaning. An ID spells its singular
// (FRESH_POMACE, BATCH_DISTILLATION), so the list stands in the order of its words; the still types
// and the grappa categories keep the IDs that the filter screens link to. Where a phrase sorts
// before a word inside it, the highlighter links the phrase whole.
export const glossaryEn: Record<string, string> = {
  'vocabulary.ACACIA': 'ACACIA',
  'vocabulary.ACACIA.plural': 'ACACIAS',
  'vocabulary.ACACIA.meaning':
    'Wood of the black locust, used in Italy for ageing casks. Pale and low in tannin, it keeps a grappa light in colour and gives it soft notes of honey and flowers.',

  'vocabulary.ACQUAVITE_D_UVA': "ACQUAVITE D'UVA",
  'vocabulary.ACQUAVITE_D_UVA.plural': "ACQUAVITE D'UVA",
  'vocabulary.ACQUAVITE_D_UVA.meaning':
    'Italian for grape spirit: distilled from whole fermented grapes, juice and skins together, not from the pomace alone. It is not grappa, and it is usually softer and fruitier.',

  'vocabulary.AGED': 'AGED',
  'vocabulary.AGED.plural': 'AGED',
  'vocabulary.AGED.meaning':
    'On a grappa label (vecchia or invecchiata in Italian), the word reserved for a grappa kept at least 12 months in wood, in ageing rooms or warehouses sealed under excise control.',

  'vocabulary.AGED_GRAPPA': 'AGED GRAPPA',
  'vocabulary.AGED_GRAPPA.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.AGED_GRAPPA.meaning':
    'A grappa aged at least 12 months in wood, in ageing rooms or warehouses sealed under excise control; the label may read vecchia or invecchiata. The wood gives it colour, softness and notes of vanilla, spice and dried fruit.',

  'vocabulary.AGEING': 'AGEING',
  'vocabulary.AGEING.plural': 'AGEING',
  'vocabulary.AGEING.meaning':
    'Keeping grappa in wooden casks so that wood and air slowly change it: colour, roundness, vanilla, spice, dried fruit. Any ageing that the label claims takes place in ageing rooms or warehouses sealed under excise control, and only the time in wood counts.',

  'vocabulary.ALEMBIC': 'ALEMBIC',
  'vocabulary.ALEMBIC.plural': 'ALEMBICS',
  'vocabulary.ALEMBIC.meaning':
    'The still: an apparatus, traditionally of copper, in which the pomace is heated so that alcohol and aromas rise as vapour and are cooled back to liquid. The word comes from the Arabic al-anbiq; in Italy it names batch and continuous stills alike.',

  'vocabulary.ALEMBIC_A_BAIN-MARIE': 'BAIN-MARIE ALEMBIC',
  'vocabulary.ALEMBIC_A_BAIN-MARIE.plural': 'BAIN-MARIE ALEMBICS',
  'vocabulary.ALEMBIC_A_BAIN-MARIE.meaning':
    'A batch still whose boiler stands in a bath of hot water, so the pomace is heated gently and evenly and cannot scorch. Slow and delicate, it keeps the finest aromas of the grape; a long tradition in Piedmont and Trentino.',

  'vocabulary.ALEMBIC_A_DIRECT_FIRE': 'DIRECT FIRE',
  'vocabulary.ALEMBIC_A_DIRECT_FIRE.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.ALEMBIC_A_DIRECT_FIRE.meaning':
    'The oldest way of heating a still: a wood or gas flame right under the boiler, with water added to the pomace so that it does not burn. It demands great skill from the distiller and gives full, toasty grappas; few houses work this way today.',

  'vocabulary.ALEMBIC_A_STEAM_BOILERS': 'STEAM BOILER ALEMBIC',
  'vocabulary.ALEMBIC_A_STEAM_BOILERS.plural': 'STEAM BOILER ALEMBICS',
  'vocabulary.ALEMBIC_A_STEAM_BOILERS.meaning':
    'A batch still with a battery of small boilers, each filled with pomace and heated by steam from a separate generator. The boilers are loaded and emptied in turn and feed a column; a system common in north-eastern Italy.',

  'vocabulary.ALEMBIC_CONTINUOUS_HORIZONTAL': 'CONTINUOUS HORIZONTAL STILL',
  'vocabulary.ALEMBIC_CONTINUOUS_HORIZONTAL.plural': 'CONTINUOUS HORIZONTAL STILLS',
  'vocabulary.ALEMBIC_CONTINUOUS_HORIZONTAL.meaning':
    'A continuous still in which a screw pushes the pomace along a long horizontal chamber while steam passes through it and strips out the alcohol. The vapours go on to columns; it runs without a break on large volumes.',

  'vocabulary.ALEMBIC_CONTINUOUS_VERTICAL': 'CONTINUOUS VERTICAL STILL',
  'vocabulary.ALEMBIC_CONTINUOUS_VERTICAL.plural': 'CONTINUOUS VERTICAL STILLS',
  'vocabulary.ALEMBIC_CONTINUOUS_VERTICAL.meaning':
    'A continuous still in which the pomace falls through a tall vertical column against a current of rising steam. The spent pomace leaves at the bottom and the vapours rise to rectifying columns; built for large volumes.',

  'vocabulary.ALCOHOLMETER': 'ALCOHOLMETER',
  'vocabulary.ALCOHOLMETER.plural': 'ALCOHOLMETERS',
  'vocabulary.ALCOHOLMETER.meaning':
    'A glass float graduated in percent by volume: dipped in the spirit at a set temperature, it shows the alcohol content on its scale. The distiller watches it to decide the cuts.',

  'vocabulary.ANGELS_SHARE': "ANGELS' SHARE",
  'vocabulary.ANGELS_SHARE.plural': "ANGELS' SHARE",
  'vocabulary.ANGELS_SHARE.meaning':
    'The part of a spirit that evaporates through the wood of the cask during ageing, a few percent a year.',

  'vocabulary.AROMA': 'AROMA',
  'vocabulary.AROMA.plural': 'AROMAS',
  'vocabulary.AROMA.meaning':
    'A single scent perceived in a grappa, such as fruit, flowers, herbs or wood; together they make up its bouquet.',

  'vocabulary.AROMATIC_GRAPE': 'AROMATIC GRAPE',
  'vocabulary.AROMATIC_GRAPE.plural': 'AROMATIC GRAPES',
  'vocabulary.AROMATIC_GRAPE.meaning':
    'A grape variety, such as Moscato, Malvasia, Traminer or Brachetto, whose berries are rich in terpenes that smell of flowers and fruit. Its pomace gives aromatic grappas.',

  'vocabulary.ASH': 'ASH',
  'vocabulary.ASH.plural': 'ASH',
  'vocabulary.ASH.meaning':
    'Wood of the ash tree, pale and almost neutral. Casks of ash let a grappa breathe and soften while changing its colour and taste very little.',

  'vocabulary.BAIN_MARIE': 'BAIN-MARIE',
  'vocabulary.BAIN_MARIE.plural': 'BAINS-MARIE',
  'vocabulary.BAIN_MARIE.meaning':
    'A water bath: the vessel holding the pomace stands in hot water, which heats it gently and evenly, without scorching.',

  'vocabulary.BARRIQUE': 'BARRIQUE',
  'vocabulary.BARRIQUE.plural': 'BARRIQUES',
  'vocabulary.BARRIQUE.meaning':
    'A small oak cask of about 225 litres, of Bordeaux origin. Its high ratio of wood to spirit gives colour, vanilla, toast and tannin quickly. As a category, a grappa matured in barriques, often of French oak.',

  'vocabulary.BLEND': 'BLEND',
  'vocabulary.BLEND.plural': 'BLENDS',
  'vocabulary.BLEND.meaning':
    'A grappa from the pomace of several grape varieties, or a marriage of grappas of different ages or casks that gives a house its style.',

  'vocabulary.BOILER': 'BOILER',
  'vocabulary.BOILER.plural': 'BOILERS',
  'vocabulary.BOILER.meaning':
    'The lower vessel of a still, where the pomace is loaded and heated. Some batch stills have a battery of small boilers used in turn.',

  'vocabulary.BONDED_WAREHOUSE': 'BONDED WAREHOUSE',
  'vocabulary.BONDED_WAREHOUSE.plural': 'BONDED WAREHOUSES',
  'vocabulary.BONDED_WAREHOUSE.meaning':
    'Premises under excise control where spirit is made and held before excise duty is paid; deposito fiscale in Italian. Every distillery is one, and the ageing a label claims happens there, in rooms or warehouses that the authorities seal.',

  'vocabulary.BOTTLER': 'BOTTLER',
  'vocabulary.BOTTLER.plural': 'BOTTLERS',
  'vocabulary.BOTTLER.meaning':
    'A firm that buys grappa made by others and bottles it under its own name, without distilling. This catalogue lists distilleries with their own alembics, not bottlers.',

  'vocabulary.BOUQUET': 'BOUQUET',
  'vocabulary.BOUQUET.plural': 'BOUQUETS',
  'vocabulary.BOUQUET.meaning':
    'The whole of the scents that a grappa releases in the glass, shaped by the grape, the distillation and any ageing.',

  'vocabulary.BRACHETTO': 'BRACHETTO',
  'vocabulary.BRACHETTO.plural': 'BRACHETTO',
  'vocabulary.BRACHETTO.meaning':
    'Aromatic red grape of Piedmont, known for its sweet sparkling wine; its pomace gives grappas scented of rose and strawberry.',

  'vocabulary.CAFFE_CORRETTO': 'CAFFÈ CORRETTO',
  'vocabulary.CAFFE_CORRETTO.plural': 'CAFFÈ CORRETTO',
  'vocabulary.CAFFE_CORRETTO.meaning':
    'An espresso "corrected" with a dash of grappa: an Italian bar custom, strongest in the north.',

  'vocabulary.CASK': 'CASK',
  'vocabulary.CASK.plural': 'CASKS',
  'vocabulary.CASK.meaning':
    'A wooden container for ageing, made of staves held by iron hoops, from the small barrique of 225 litres to large casks of several thousand litres. The smaller the cask, the faster the wood acts.',

  'vocabulary.CHERRY_WOOD': 'CHERRY WOOD',
  'vocabulary.CHERRY_WOOD.plural': 'CHERRY WOOD',
  'vocabulary.CHERRY_WOOD.meaning':
    'Wood of the cherry tree, used for casks in Italy. Porous and quick to act, it gives a grappa an amber-red tinge and fruity, almond notes.',

  'vocabulary.COLUMN': 'COLUMN',
  'vocabulary.COLUMN.plural': 'COLUMNS',
  'vocabulary.COLUMN.meaning':
    'A tall copper or steel cylinder fitted with plates, set above or beside the boilers. The vapours rise through it, condense and boil again on each plate, gaining strength and purity.',

  'vocabulary.CONDENSER': 'CONDENSER',
  'vocabulary.CONDENSER.plural': 'CONDENSERS',
  'vocabulary.CONDENSER.meaning':
    'The part of a still where the vapours are cooled by cold water and turn back into liquid spirit, often a coil in a tank or a bundle of tubes.',

  'vocabulary.COOLING_COIL': 'COOLING COIL',
  'vocabulary.COOLING_COIL.plural': 'COOLING COILS',
  'vocabulary.COOLING_COIL.meaning':
    'A copper pipe wound in a spiral inside a tank of cold water, through which the vapours flow and condense: the classic condenser of artisan stills.',

  'vocabulary.COOPER': 'COOPER',
  'vocabulary.COOPER.plural': 'COOPERS',
  'vocabulary.COOPER.meaning':
    'The craftsman who makes casks: splitting and seasoning the staves, bending them over a fire, toasting the inside and binding them with hoops.',

  'vocabulary.COPPER': 'COPPER',
  'vocabulary.COPPER.plural': 'COPPER',
  'vocabulary.COPPER.meaning':
    'The traditional metal of stills. It conducts heat well and binds sulphur compounds, so the spirit comes out cleaner.',

  'vocabulary.DEPHLEGMATOR': 'DEPHLEGMATOR',
  'vocabulary.DEPHLEGMATOR.plural': 'DEPHLEGMATORS',
  'vocabulary.DEPHLEGMATOR.meaning':
    'A small cooler at the top of a still or column that condenses the heaviest vapours and sends them back, so that only the lighter, purer ones go on to the condenser.',

  'vocabulary.DIGESTIF': 'DIGESTIF',
  'vocabulary.DIGESTIF.plural': 'DIGESTIFS',
  'vocabulary.DIGESTIF.meaning':
    'A drink taken at the end of a meal: the traditional place of grappa at the Italian table.',

  'vocabulary.DISTILLATE': 'DISTILLATE',
  'vocabulary.DISTILLATE.plural': 'DISTILLATES',
  'vocabulary.DISTILLATE.meaning':
    'Any liquid obtained by distillation; the spirit as it flows from the condenser, before reduction and bottling.',

  'vocabulary.DISTILLATION': 'DISTILLATION',
  'vocabulary.DISTILLATION.plural': 'DISTILLATIONS',
  'vocabulary.DISTILLATION.meaning':
    'Separating alcohol and aromas from the fermented pomace by heat: they boil at a lower temperature than water, rise as vapour and are condensed. For grappa the law requires a strength below 86% vol, so that the spirit keeps the character of the grape.',

  'vocabulary.BATCH_DISTILLATION': 'BATCH DISTILLATION',
  'vocabulary.BATCH_DISTILLATION.plural': 'BATCH DISTILLATIONS',
  'vocabulary.BATCH_DISTILLATION.meaning':
    'Distillation in separate loads: the still is filled, the pomace distilled and the spent pomace removed before the next load. It lets the distiller cut heads and tails by hand; the method of most artisan houses.',

  'vocabulary.CONTINUOUS_DISTILLATION': 'CONTINUOUS DISTILLATION',
  'vocabulary.CONTINUOUS_DISTILLATION.plural': 'CONTINUOUS DISTILLATIONS',
  'vocabulary.CONTINUOUS_DISTILLATION.meaning':
    'Distillation in which the pomace goes in and the spent pomace comes out without stopping, while steam strips the alcohol; the vapours are then refined in columns. Suited to large volumes.',

  'vocabulary.VACUUM_DISTILLATION': 'VACUUM DISTILLATION',
  'vocabulary.VACUUM_DISTILLATION.plural': 'VACUUM DISTILLATIONS',
  'vocabulary.VACUUM_DISTILLATION.meaning':
    'Distillation at reduced pressure, so that the pomace boils at a lower temperature; some distillers use it to keep the delicate scents of aromatic grapes.',

  'vocabulary.DISTILLER': 'DISTILLER',
  'vocabulary.DISTILLER.plural': 'DISTILLERS',
  'vocabulary.DISTILLER.meaning':
    'The person who runs the stills, loads the pomace, controls the heat and steam, and decides where heads, heart and tails are cut.',

  'vocabulary.DISTILLERY': 'DISTILLERY',
  'vocabulary.DISTILLERY.plural': 'DISTILLERIES',
  'vocabulary.DISTILLERY.meaning':
    'A place where spirits are distilled. In this catalogue, a house that distils grappa in its own alembics from the pomace it receives, as opposed to a firm that buys spirit and bottles it.',

  'vocabulary.ENSILING': 'ENSILING',
  'vocabulary.ENSILING.plural': 'ENSILING',
  'vocabulary.ENSILING.meaning':
    'Storing pomace pressed into closed silos or tanks, sealed from the air, so that it ferments and keeps without spoiling until its turn at the still.',

  'vocabulary.ESTER': 'ESTER',
  'vocabulary.ESTER.plural': 'ESTERS',
  'vocabulary.ESTER.meaning':
    'A fragrant compound formed from an alcohol and an acid, such as ethyl acetate. In balance, esters give fruit and flowers; in excess, a smell of solvent.',

  'vocabulary.FERMENTATION': 'FERMENTATION',
  'vocabulary.FERMENTATION.plural': 'FERMENTATIONS',
  'vocabulary.FERMENTATION.meaning':
    'The work of yeasts that turn the sugars of the grape into alcohol and carbon dioxide. Pomace is distilled only once fermented: the alcohol it holds carries the aromas into the grappa.',

  'vocabulary.FILTRATION': 'FILTRATION',
  'vocabulary.FILTRATION.plural': 'FILTRATIONS',
  'vocabulary.FILTRATION.meaning':
    'Passing grappa through filters before bottling to make it bright and stable. Chilled first, it loses the fatty substances that would cloud it in the cold.',

  'vocabulary.FINISH': 'FINISH',
  'vocabulary.FINISH.plural': 'FINISHES',
  'vocabulary.FINISH.meaning': 'What stays in the mouth after swallowing; a long, clean finish marks a fine grappa.',

  'vocabulary.FUSEL_OIL': 'FUSEL OIL',
  'vocabulary.FUSEL_OIL.plural': 'FUSEL OILS',
  'vocabulary.FUSEL_OIL.meaning':
    'A mixture of higher alcohols, heavier than ethanol, that gathers in the tails. A trace adds body; too much gives a heavy, oily smell.',

  'vocabulary.GEOGRAPHICAL_INDICATION': 'GEOGRAPHICAL INDICATION',
  'vocabulary.GEOGRAPHICAL_INDICATION.plural': 'GEOGRAPHICAL INDICATIONS',
  'vocabulary.GEOGRAPHICAL_INDICATION.meaning':
    'A name protected by European law that ties a product to its place of origin. Grappa is one, and so are the regional names, such as Grappa trentina or Grappa di Barolo.',

  'vocabulary.GRAPE_SEED': 'GRAPE SEED',
  'vocabulary.GRAPE_SEED.plural': 'GRAPE SEEDS',
  'vocabulary.GRAPE_SEED.meaning':
    'The pip of the grape, left in the pomace. Seeds hold oil and tannin; after distillation they are often pressed for grape seed oil.',

  'vocabulary.GRAPE_SKIN': 'GRAPE SKIN',
  'vocabulary.GRAPE_SKIN.plural': 'GRAPE SKINS',
  'vocabulary.GRAPE_SKIN.meaning':
    'The outer layer of the berry and the main part of pomace. It holds most of the aromas that distillation carries into the grappa.',

  'vocabulary.GRAPE_VARIETY': 'GRAPE VARIETY',
  'vocabulary.GRAPE_VARIETY.plural': 'GRAPE VARIETIES',
  'vocabulary.GRAPE_VARIETY.meaning':
    'A cultivated kind of vine, such as Moscato or Nebbiolo. The variety shapes the aroma of the pomace, and so of the grappa.',

  'vocabulary.GRAPPA': 'GRAPPA',
  'vocabulary.GRAPPA.plural': 'GRAPPAS',
  'vocabulary.GRAPPA.meaning':
    'The Italian spirit of grape pomace. By law it is made in Italy from grapes grown and vinified in Italy, distilled from the pomace itself by steam or with water added, with a limited share of lees, and sold at no less than 37.5% vol. The name is a protected geographical indication.',

  'vocabulary.GRAPPA_AGED_AROMATIC': 'AGED AROMATIC GRAPPA',
  'vocabulary.GRAPPA_AGED_AROMATIC.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPA_AGED_AROMATIC.meaning':
    'An aged grappa, kept at least 12 months in wood under excise control, made from the pomace of aromatic grapes: the floral scent of the grape meets the warmth of the wood.',

  'vocabulary.GRAPPA_AGED_IN_WOOD': 'WOOD-RESTED GRAPPA',
  'vocabulary.GRAPPA_AGED_IN_WOOD.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPA_AGED_IN_WOOD.meaning':
    'A grappa that has spent some time in wood, but less than 12 months: long enough to pick up a little colour and soften, too short to be called aged. In Italian, affinata in legno.',

  'vocabulary.GRAPPA_AGED_IN_WOOD_AROMATIC': 'WOOD-RESTED AROMATIC GRAPPA',
  'vocabulary.GRAPPA_AGED_IN_WOOD_AROMATIC.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPA_AGED_IN_WOOD_AROMATIC.meaning':
    'A grappa from aromatic grapes that has rested in wood for less than 12 months, so that its flowers and fruit meet a first touch of wood.',

  'vocabulary.GRAPPA_DELL_ALTO_ADIGE': "GRAPPA DELL'ALTO ADIGE",
  'vocabulary.GRAPPA_DELL_ALTO_ADIGE.plural': "GRAPPA DELL'ALTO ADIGE",
  'vocabulary.GRAPPA_DELL_ALTO_ADIGE.meaning':
    'Geographical indication for grappa distilled in South Tyrol from the pomace of grapes grown and vinified in the region, and bottled there where its rules say so; in German, Südtiroler Grappa.',

  'vocabulary.GRAPPA_DI_BAROLO': 'GRAPPA DI BAROLO',
  'vocabulary.GRAPPA_DI_BAROLO.plural': 'GRAPPA DI BAROLO',
  'vocabulary.GRAPPA_DI_BAROLO.meaning':
    'Geographical indication for grappa from the pomace of the Nebbiolo grapes of Barolo wine, in the Langhe hills of Piedmont.',

  'vocabulary.GRAPPA_DI_MARSALA': 'GRAPPA DI MARSALA',
  'vocabulary.GRAPPA_DI_MARSALA.plural': 'GRAPPA DI MARSALA',
  'vocabulary.GRAPPA_DI_MARSALA.meaning':
    'Geographical indication for grappa from the pomace of the grapes of Marsala wine, in western Sicily.',

  'vocabulary.GRAPPA_FLAVORED': 'FLAVOURED GRAPPA',
  'vocabulary.GRAPPA_FLAVORED.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPA_FLAVORED.meaning':
    'A grappa flavoured with plants, fruit or natural flavourings, such as rue, juniper, bilberry or herbs, usually by infusion; the flavour is named on the label.',

  'vocabulary.GRAPPA_FRIULANA': 'GRAPPA FRIULANA',
  'vocabulary.GRAPPA_FRIULANA.plural': 'GRAPPA FRIULANA',
  'vocabulary.GRAPPA_FRIULANA.meaning':
    'Geographical indication for grappa distilled in Friuli Venezia Giulia from the pomace of grapes grown and vinified in the region, and bottled there where its rules say so; also Grappa del Friuli.',

  'vocabulary.GRAPPA_LOMBARDA': 'GRAPPA LOMBARDA',
  'vocabulary.GRAPPA_LOMBARDA.plural': 'GRAPPA LOMBARDA',
  'vocabulary.GRAPPA_LOMBARDA.meaning':
    'Geographical indication for grappa distilled in Lombardy from the pomace of grapes grown and vinified in the region, and bottled there where its rules say so; also Grappa di Lombardia.',

  'vocabulary.GRAPPA_PIEMONTESE': 'GRAPPA PIEMONTESE',
  'vocabulary.GRAPPA_PIEMONTESE.plural': 'GRAPPA PIEMONTESE',
  'vocabulary.GRAPPA_PIEMONTESE.meaning':
    'Geographical indication for grappa distilled in Piedmont from the pomace of grapes grown and vinified in the region, and bottled there where its rules say so; also Grappa del Piemonte.',

  'vocabulary.GRAPPA_RISERVA': 'GRAPPA RISERVA',
  'vocabulary.GRAPPA_RISERVA.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPA_RISERVA.meaning':
    'A grappa aged at least 18 months in wood, in ageing rooms or warehouses sealed under excise control; the label may read riserva or stravecchia. Deep in colour, round and complex.',

  'vocabulary.GRAPPA_RISERVA_AROMATIC': 'AROMATIC GRAPPA RISERVA',
  'vocabulary.GRAPPA_RISERVA_AROMATIC.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.GRAPPA_RISERVA_AROMATIC.meaning':
    'A riserva, kept at least 18 months in wood under excise control, made from the pomace of aromatic grapes such as Moscato or Traminer.',

  'vocabulary.GRAPPA_SICILIANA': 'GRAPPA SICILIANA',
  'vocabulary.GRAPPA_SICILIANA.plural': 'GRAPPA SICILIANA',
  'vocabulary.GRAPPA_SICILIANA.meaning':
    'Geographical indication for grappa distilled in Sicily from the pomace of grapes grown and vinified in the region, and bottled there where its rules say so; also Grappa di Sicilia.',

  'vocabulary.GRAPPA_TRENTINA': 'GRAPPA TRENTINA',
  'vocabulary.GRAPPA_TRENTINA.plural': 'GRAPPA TRENTINA',
  'vocabulary.GRAPPA_TRENTINA.meaning':
    'Geographical indication for grappa distilled in Trentino from the pomace of grapes grown and vinified in the region, and bottled there where its rules say so; also Grappa del Trentino.',

  'vocabulary.GRAPPA_VENETA': 'GRAPPA VENETA',
  'vocabulary.GRAPPA_VENETA.plural': 'GRAPPA VENETA',
  'vocabulary.GRAPPA_VENETA.meaning':
    'Geographical indication for grappa distilled in the Veneto from the pomace of grapes grown and vinified in the region, and bottled there where its rules say so; also Grappa del Veneto.',

  'vocabulary.HEADS': 'HEADS',
  'vocabulary.HEADS.plural': 'HEADS',
  'vocabulary.HEADS.meaning':
    'The first part of the distillate, rich in the most volatile substances, such as acetaldehyde and ethyl acetate, with part of the methanol. It smells sharp and is set aside.',

  'vocabulary.HEART': 'HEART',
  'vocabulary.HEART.plural': 'HEARTS',
  'vocabulary.HEART.meaning':
    "The middle part of the distillate, clean and rich in the aromas of the grape, the only part kept to make grappa. Where it begins and ends is the distiller's most important decision.",

  'vocabulary.HELMET': 'HELMET',
  'vocabulary.HELMET.plural': 'HELMETS',
  'vocabulary.HELMET.meaning':
    'The domed top of a batch alembic, above the boiler, where the vapours gather before the swan neck takes them to the condenser; a taller helmet gives a lighter, more delicate spirit.',

  'vocabulary.INFUSION': 'INFUSION',
  'vocabulary.INFUSION.plural': 'INFUSIONS',
  'vocabulary.INFUSION.meaning':
    'Steeping herbs, fruit, roots or berries in grappa to flavour it, as for grappas with rue, juniper or bilberry.',

  'vocabulary.JUNIPER': 'JUNIPER',
  'vocabulary.JUNIPER.plural': 'JUNIPER',
  'vocabulary.JUNIPER.meaning':
    'A shrub of the mountains. Its wood, rarely used for small casks, gives a resinous, balsamic scent; its berries flavour grappa by infusion.',

  'vocabulary.LARCH': 'LARCH',
  'vocabulary.LARCH.plural': 'LARCH',
  'vocabulary.LARCH.meaning':
    'The resinous conifer of the Alps, whose wood is used in mountain distilleries for casks and vats; it gives balsamic, resin notes.',

  'vocabulary.LEES': 'LEES',
  'vocabulary.LEES.plural': 'LEES',
  'vocabulary.LEES.meaning':
    'The sediment of yeasts and solids that wine leaves in the tank. The law allows up to 25 kilograms of lees per 100 kilograms of pomace in the still for grappa.',

  'vocabulary.LOW_WINES': 'LOW WINES',
  'vocabulary.LOW_WINES.plural': 'LOW WINES',
  'vocabulary.LOW_WINES.meaning':
    'The weak spirit of a first distillation, flemma in Italian, that is distilled again or refined in a column to become grappa.',

  'vocabulary.MALVASIA': 'MALVASIA',
  'vocabulary.MALVASIA.plural': 'MALVASIA',
  'vocabulary.MALVASIA.meaning':
    'A family of grape varieties grown from Friuli Venezia Giulia to Sicily, several of them aromatic; the pomace of aromatic Malvasia gives perfumed grappas.',

  'vocabulary.MASTER_DISTILLER': 'MASTER DISTILLER',
  'vocabulary.MASTER_DISTILLER.plural': 'MASTER DISTILLERS',
  'vocabulary.MASTER_DISTILLER.meaning':
    'The senior distiller of a house, who answers for the style of its grappas: the choice of pomace, the cuts, the woods and the blends.',

  'vocabulary.METHANOL': 'METHANOL',
  'vocabulary.METHANOL.plural': 'METHANOL',
  'vocabulary.METHANOL.meaning':
    'An alcohol formed from the pectins of the grape skins, always present in pomace spirits. The law caps it in grappa at 1,000 grams per hectolitre of pure alcohol; fresh pomace and careful cuts keep it low.',

  'vocabulary.MINIMUM_ALCOHOL_CONTENT': 'MINIMUM ALCOHOL CONTENT',
  'vocabulary.MINIMUM_ALCOHOL_CONTENT.plural': 'MINIMUM ALCOHOL CONTENT',
  'vocabulary.MINIMUM_ALCOHOL_CONTENT.meaning':
    'The lowest strength allowed on sale: 37.5% vol for grappa under European law. Most grappas are bottled between 38% and 50% vol.',

  'vocabulary.MONOVITIGNO': 'MONOVITIGNO',
  'vocabulary.MONOVITIGNO.plural': 'MONOVITIGNO',
  'vocabulary.MONOVITIGNO.meaning':
    'Italian for single varietal: a grappa from the pomace of one grape variety, named on the label. The law asks that at least 85% of the pomace come from that variety.',

  'vocabulary.MOSCATO': 'MOSCATO',
  'vocabulary.MOSCATO.plural': 'MOSCATO',
  'vocabulary.MOSCATO.meaning':
    'The Italian name of the Muscat family of aromatic grapes, grown all over Italy; its pomace gives grappas with an intense scent of grape and flowers.',

  'vocabulary.MULBERRY': 'MULBERRY',
  'vocabulary.MULBERRY.plural': 'MULBERRY',
  'vocabulary.MULBERRY.meaning':
    'Wood of the mulberry tree, once grown in Italy for silkworms, used for small casks; it gives a golden tinge and soft, slightly spicy notes.',

  'vocabulary.NEBBIOLO': 'NEBBIOLO',
  'vocabulary.NEBBIOLO.plural': 'NEBBIOLO',
  'vocabulary.NEBBIOLO.meaning':
    'The great red grape of Piedmont, behind Barolo and Barbaresco; its pomace gives structured grappas that take well to ageing.',

  'vocabulary.NOSE': 'NOSE',
  'vocabulary.NOSE.plural': 'NOSES',
  'vocabulary.NOSE.meaning':
    'The smell of a grappa and its assessment in the glass: intensity, cleanness and the aromas it shows.',

  'vocabulary.OAK': 'OAK',
  'vocabulary.OAK.plural': 'OAKS',
  'vocabulary.OAK.meaning':
    'The main wood for ageing spirits. It gives grappa colour, tannin, vanilla and spice; French oak for barriques and Slavonian oak for large casks are the most used in Italy.',

  'vocabulary.PALATE': 'PALATE',
  'vocabulary.PALATE.plural': 'PALATES',
  'vocabulary.PALATE.meaning':
    'The taste of a grappa in the mouth: the warmth of the alcohol, its body, softness, sweetness and balance.',

  'vocabulary.POMACE': 'POMACE',
  'vocabulary.POMACE.plural': 'POMACES',
  'vocabulary.POMACE.meaning':
    'What is left of the grapes after pressing or after the wine is drawn off: skins, seeds and a few stalks, still holding sugar or wine and aromas. The raw material of grappa, distilled as fresh as possible.',

  'vocabulary.FERMENTED_POMACE': 'FERMENTED POMACE',
  'vocabulary.FERMENTED_POMACE.plural': 'FERMENTED POMACES',
  'vocabulary.FERMENTED_POMACE.meaning':
    'Pomace of red grapes, fermented with the juice during winemaking. After the wine is drawn off it holds wine and alcohol and can go to the still at once.',

  'vocabulary.FRESH_POMACE': 'FRESH POMACE',
  'vocabulary.FRESH_POMACE.plural': 'FRESH POMACES',
  'vocabulary.FRESH_POMACE.meaning':
    'Pomace distilled soon after pressing, before it can spoil; virgin pomace goes to the still once it has fermented, and ensiling keeps pomace sound while it waits its turn. Freshness shapes the quality of a grappa, so distilleries work mostly in the weeks of the vintage and the months after.',

  'vocabulary.SEMIFERMENTED_POMACE': 'SEMI-FERMENTED POMACE',
  'vocabulary.SEMIFERMENTED_POMACE.plural': 'SEMI-FERMENTED POMACES',
  'vocabulary.SEMIFERMENTED_POMACE.meaning':
    'Pomace drawn off while fermentation is under way, as for rosé wines or short macerations. It holds some alcohol and some sugar, and finishes fermenting before distillation.',

  'vocabulary.SPENT_POMACE': 'SPENT POMACE',
  'vocabulary.SPENT_POMACE.plural': 'SPENT POMACES',
  'vocabulary.SPENT_POMACE.meaning':
    'Pomace after distillation, stripped of its alcohol. It is dried and used as fuel or compost, or to extract grape seed oil and tartaric acid.',

  'vocabulary.VIRGIN_POMACE': 'VIRGIN POMACE',
  'vocabulary.VIRGIN_POMACE.plural': 'VIRGIN POMACES',
  'vocabulary.VIRGIN_POMACE.meaning':
    'Pomace of white grapes pressed before fermentation. It holds sugar but no alcohol, so it must be fermented, usually in sealed silos, before it can be distilled.',

  'vocabulary.REDUCTION': 'REDUCTION',
  'vocabulary.REDUCTION.plural': 'REDUCTIONS',
  'vocabulary.REDUCTION.meaning':
    'Bringing the spirit down to bottling strength by adding distilled or demineralised water slowly, in stages, so that the grappa stays clear and balanced.',

  'vocabulary.RISERVA': 'RISERVA',
  'vocabulary.RISERVA.plural': 'RISERVAS',
  'vocabulary.RISERVA.meaning':
    'On a grappa label, a term reserved by Italian law for grappa aged at least 18 months in wood under excise control; stravecchia means the same.',

  'vocabulary.SERVING_TEMPERATURE': 'SERVING TEMPERATURE',
  'vocabulary.SERVING_TEMPERATURE.plural': 'SERVING TEMPERATURES',
  'vocabulary.SERVING_TEMPERATURE.meaning':
    'The temperature at which a grappa shows at its best: about 9 to 13 degrees Celsius for young grappas, 16 to 18 for aged ones. Too cold mutes the scents, too warm lets the alcohol dominate.',

  'vocabulary.SINGLE_VARIETAL': 'SINGLE VARIETAL',
  'vocabulary.SINGLE_VARIETAL.plural': 'SINGLE VARIETALS',
  'vocabulary.SINGLE_VARIETAL.meaning':
    'A grappa from the pomace of one grape variety, named on the label, with at least 85% of the pomace from it; monovitigno in Italian.',

  'vocabulary.SPIRIT': 'SPIRIT',
  'vocabulary.SPIRIT.plural': 'SPIRITS',
  'vocabulary.SPIRIT.meaning':
    'A drink made by distilling a fermented raw material; grappa is the spirit of grape pomace and is sold at no less than 37.5% vol. The 15% vol of European law is the least for any spirit drink, not for spirits such as grappa.',

  'vocabulary.STAINLESS_STEEL': 'STAINLESS STEEL',
  'vocabulary.STAINLESS_STEEL.plural': 'STAINLESS STEEL',
  'vocabulary.STAINLESS_STEEL.meaning':
    'The metal of the tanks where young grappas rest for some months after distillation, to settle and come together without taking colour or taste from wood.',

  'vocabulary.STALK': 'STALK',
  'vocabulary.STALK.plural': 'STALKS',
  'vocabulary.STALK.meaning':
    'The woody stem of the bunch. Stalks are mostly removed before winemaking, as in the still they give green, bitter notes.',

  'vocabulary.STAVE': 'STAVE',
  'vocabulary.STAVE.plural': 'STAVES',
  'vocabulary.STAVE.meaning':
    'One of the curved wooden boards that form a cask. Its wood, grain and seasoning in the open air determine what the cask gives.',

  'vocabulary.STEAM': 'STEAM',
  'vocabulary.STEAM.plural': 'STEAM',
  'vocabulary.STEAM.meaning':
    'Water vapour from a separate generator, blown into or around the pomace to heat it: the most common way of heating grappa stills today.',

  'vocabulary.STILL': 'STILL',
  'vocabulary.STILL.plural': 'STILLS',
  'vocabulary.STILL.meaning':
    'Any apparatus for distilling: a boiler that heats the pomace, a way up for the vapours (a helmet or a column) and a condenser that turns them back to liquid. Grappa is made in batch stills or in continuous stills.',

  'vocabulary.STRAVECCHIA': 'STRAVECCHIA',
  'vocabulary.STRAVECCHIA.plural': 'STRAVECCHIA',
  'vocabulary.STRAVECCHIA.meaning':
    'Literally very old: a label term equal to riserva, for a grappa aged at least 18 months in wood under excise control.',

  'vocabulary.SWAN_NECK': 'SWAN NECK',
  'vocabulary.SWAN_NECK.plural': 'SWAN NECKS',
  'vocabulary.SWAN_NECK.meaning':
    'The curved pipe that carries the vapours from the top of an alembic to the condenser. Its slope determines how much of the heavier vapour runs back into the boiler.',

  'vocabulary.TAILS': 'TAILS',
  'vocabulary.TAILS.plural': 'TAILS',
  'vocabulary.TAILS.meaning':
    'The last part of the distillate, low in alcohol and heavy with higher alcohols and fatty compounds that smell cooked and rancid. It is separated from the heart.',

  'vocabulary.TASTING_GLASS': 'TASTING GLASS',
  'vocabulary.TASTING_GLASS.plural': 'TASTING GLASSES',
  'vocabulary.TASTING_GLASS.meaning':
    'A thin stemmed glass with a narrow mouth that gathers the scents; for grappa it is usually tulip-shaped and filled only a little.',

  'vocabulary.TOASTING': 'TOASTING',
  'vocabulary.TOASTING.plural': 'TOASTING',
  'vocabulary.TOASTING.meaning':
    'Heating the inside of a cask over a fire of wood shavings while it is made. Light, medium or heavy toasting gives notes that go from bread and vanilla to coffee and smoke.',

  'vocabulary.TONNEAU': 'TONNEAU',
  'vocabulary.TONNEAU.plural': 'TONNEAUX',
  'vocabulary.TONNEAU.meaning':
    'An oak cask of middle size, usually from 500 to 700 litres. Gentler than a barrique, it rounds a grappa and adds wood with more restraint.',

  'vocabulary.TRAMINER': 'TRAMINER',
  'vocabulary.TRAMINER.plural': 'TRAMINER',
  'vocabulary.TRAMINER.meaning':
    'Aromatic grape of Alto Adige and Trentino, also called Gewürztraminer; its pomace gives grappas with scents of rose, lychee and spice.',

  'vocabulary.TULIP_GLASS': 'TULIP GLASS',
  'vocabulary.TULIP_GLASS.plural': 'TULIP GLASSES',
  'vocabulary.TULIP_GLASS.meaning':
    'A stemmed glass shaped like a tulip, round at the bottom and narrowing towards the rim: the usual glass for tasting grappa.',

  'vocabulary.VINACCIA': 'VINACCIA',
  'vocabulary.VINACCIA.plural': 'VINACCE',
  'vocabulary.VINACCIA.meaning':
    'Italian for grape pomace, the raw material of grappa: the skins, seeds and some stalks left after the grapes are pressed or the wine is drawn off.',

  'vocabulary.YOUNG_GRAPPA': 'YOUNG GRAPPA',
  'vocabulary.YOUNG_GRAPPA.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.YOUNG_GRAPPA.meaning':
    'A grappa bottled without ageing in wood, after a rest in stainless steel or glass. Clear and colourless, it shows the pure scent of the pomace; in Italian, giovane or bianca.',

  'vocabulary.YOUNG_GRAPPA_AROMATIC': 'YOUNG AROMATIC GRAPPA',
  'vocabulary.YOUNG_GRAPPA_AROMATIC.plural': 'NO_PLURAL_FOR_THIS_WORD',
  'vocabulary.YOUNG_GRAPPA_AROMATIC.meaning':
    'A young grappa from the pomace of aromatic grapes such as Moscato, Malvasia, Traminer or Brachetto, with intense scents of flowers and fruit.',
};
